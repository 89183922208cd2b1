/*
 * Exercises the file drop window through its rendered template, with fake modal and alert
 * controllers that record what they are asked to do. Each test calls open() first, which builds a
 * fresh fixture and fresh fakes, then feeds files in by dispatched drag events or by calling the
 * component's methods. Results are read from the component's list, the DOM, the recorded alerts
 * and dismissals, and the spied console.log. Listing after an alert and reading a preview both
 * finish later, so those tests wait or await before asserting.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { AnswerComponentsModule } from '../answer-components.module';
import type { DroppedFile } from '../answer-common/attachment.model';
import { FileDropComponent } from './file-drop.component';

const PNG = 'image/png';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

function file(name: string, type: string, size = 10): File {
  const made = new File(['x'], name, { type });
  // The content is a single byte; an own property hides the inherited size getter, so a file of
  // about 3 MB costs no memory.
  Object.defineProperty(made, 'size', { value: size });
  return made;
}

/** A drag event carrying these files (none: a drag of text). */
function drag(type: string, files: File[] = []): Event {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain array can stand in for a FileList, since the code under test only takes its length and
  // spreads it.
  Object.defineProperty(event, 'dataTransfer', { value: { files } });
  return event;
}

describe('FileDropComponent', () => {
  let modals: FakeModalController;
  let alerts: FakeAlertController;

  function open(inputs: Partial<FileDropComponent> = {}) {
    modals = new FakeModalController();
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      imports: [AnswerComponentsModule],
      providers: [
        provideEnglishTranslations(),
        { provide: ModalController, useValue: modals },
        { provide: AlertController, useValue: alerts.asAlertController() },
      ],
    });
    const fixture = TestBed.createComponent(FileDropComponent);
    // Inputs go in before the first detectChanges, so the first render already sees them.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return { fixture, drop: fixture.componentInstance, host };
  }

  // Silences the log and records its calls, which several tests assert on.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows the zone texts and a chooser of several PDF, PNG and JPG files', () => {
    const { host } = open();
    const texts = [...host.querySelectorAll('.drop-zone p, .drop-zone label')].map(
      (n) => n.textContent,
    );
    expect(texts).toEqual(['Drag and drop files here', 'or', 'Browse for files', 'limit 3MB size']);
    const input = host.querySelector<HTMLInputElement>('input[type=file]')!;
    expect([input.multiple, input.accept]).toEqual([true, '.pdf, .png, .jpg']);
  });

  it.each<[boolean | undefined, string]>([
    [true, 'Ok'],
    [undefined, 'Save'],
  ])('with isFromAnswer %s the confirm button reads "%s"', (isFromAnswer, text) => {
    const { host } = open({ isFromAnswer });
    expect(host.querySelector('.save-files')!.textContent!.trim()).toBe(text);
  });

  it('a dropped PNG and word document: the format alert, and only the PNG listed', async () => {
    const { drop, host, fixture } = open();
    const zone = host.querySelector('.drop-zone')!;
    zone.dispatchEvent(drag('drop', [file('a.png', PNG), file('b.docx', DOCX)]));
    // The component lists the files only after the alert has been created and presented, and the
    // dispatched event gives no promise to await.
    await vi.waitFor(() => expect(drop.files).toHaveLength(1));
    expect(alerts.shown).toEqual([
      {
        header: 'Unsupported Format',
        message: 'Only PDF, JPG and PNG format is supported.',
        buttons: ['OK'],
      },
    ]);
    fixture.detectChanges();
    expect([...host.querySelectorAll('.file-name')].map((n) => n.textContent)).toEqual(['a.png']);
    expect(console.log).toHaveBeenCalledWith('on file dropped', expect.anything());
  });

  it('a browsed file of another type is refused the same way', async () => {
    const { drop } = open();
    // Awaiting the handler is enough here: its promise settles after the alert and the listing are
    // both done.
    await drop.fileBrowseHandler([
      file('c.exe', 'application/x-msdownload'),
      file('d.pdf', 'application/pdf'),
    ]);
    expect(alerts.shown.map((a) => a.header)).toEqual(['Unsupported Format']);
    expect(drop.files.map((f) => f.name)).toEqual(['d.pdf']);
    expect(console.log).toHaveBeenCalledWith('on file broswer handler', expect.anything());
  });

  it('a drag of text adds nothing; "fileover" shows only while dragging over', () => {
    const { drop, host, fixture } = open();
    const zone = host.querySelector<HTMLElement>('.drop-zone')!;
    const over = drag('dragover');
    zone.dispatchEvent(over);
    fixture.detectChanges();
    expect([zone.classList.contains('fileover'), over.defaultPrevented]).toEqual([true, true]);
    zone.dispatchEvent(drag('dragleave'));
    fixture.detectChanges();
    expect(zone.classList.contains('fileover')).toBe(false);
    // The class is set again first, so the check below shows that a drop clears it too, not only a
    // dragleave.
    zone.dispatchEvent(drag('dragover'));
    zone.dispatchEvent(drag('drop'));
    fixture.detectChanges();
    expect([zone.classList.contains('fileover'), drop.files.length, alerts.shown.length]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it('a PDF is a non-picture without preview, a picture gets its data address', async () => {
    const { drop } = open();
    const pdf = file('a.pdf', 'application/pdf');
    const jpeg = file('b.jpg', 'image/jpeg');
    drop.prepareFilesList([pdf, jpeg]);
    // The component writes the flag and the preview onto the very File objects passed in, so they
    // are read from there. The preview arrives later, from a FileReader.
    await vi.waitFor(() =>
      expect((jpeg as DroppedFile).dataUri).toMatch(/^data:image\/jpeg;base64,/),
    );
    expect([(pdf as DroppedFile).nonPicture, (pdf as DroppedFile).dataUri]).toEqual([
      true,
      undefined,
    ]);
    expect((jpeg as DroppedFile).nonPicture).toBeUndefined();
  });

  it('logs a picture it reads and the files it hands back by size and count, never their data address', async () => {
    const { drop } = open();
    // 300 bytes become 400 base64 characters, and the 23 characters of the data URL prefix bring
    // the logged length to 423.
    const jpeg = new File(['x'.repeat(300)], 'b.jpg', { type: 'image/jpeg' });
    drop.prepareFilesList([jpeg]);
    await vi.waitFor(() => expect((jpeg as DroppedFile).dataUri).toBeDefined());
    await drop.save();
    // Flattens the arguments of all calls into one list, so a leak in any position is caught.
    const parts = vi.mocked(console.log).mock.calls.flat();
    expect(parts.some((part) => typeof part === 'string' && part.includes('base64,'))).toBe(false);
    // A logged object counts as a leak too, because the console could expand a file and show its
    // data address.
    expect(parts.some((part) => typeof part === 'object' && part !== null)).toBe(false);
    const dataUri = (jpeg as DroppedFile).dataUri!;
    expect(console.log).toHaveBeenCalledWith(
      'FileDropComponent preview read',
      `data URL (image/jpeg), ${dataUri.length} bytes`,
    );
    expect(console.log).toHaveBeenCalledWith('FileDropComponent.save', 'list of 1');
  });

  it('confirm hands back the files under the limit in order, twice if dropped twice; too large ones are marked', async () => {
    const { drop, host, fixture } = open();
    // The two sizes sit one byte apart on either side of the limit: 3072879 passes and 3072880 is
    // already too large. Both read 2.93 MB, as 3072879 / 1048576 is about 2.9305, so only the
    // class tells the rows apart.
    const small = file('a.png', PNG, 3072879);
    const large = file('big.pdf', 'application/pdf', 3072880);
    drop.prepareFilesList([small, large, small]);
    fixture.detectChanges();
    expect([...host.querySelectorAll('.file-size')].map((n) => n.textContent)).toEqual([
      '2.93 MB',
      '2.93 MB',
      '2.93 MB',
    ]);
    expect(
      [...host.querySelectorAll('.single-file')].map((r) => r.classList.contains('too-large')),
    ).toEqual([false, true, false]);
    expect(host.querySelector('.file-too-large')!.textContent).toContain('will not be attached');
    await drop.save();
    // The outer list holds the dismiss calls, the next one a call's arguments, and the innermost
    // the files handed back. The same File dropped twice stays twice.
    expect(modals.dismissed).toEqual([[[small, small]]]);
  });

  it('the trash removes its row; an empty list confirms as an empty list; Close hands back nothing', async () => {
    const { drop, host, fixture } = open();
    drop.prepareFilesList([file('a.pdf', 'application/pdf')]);
    fixture.detectChanges();
    // Clicks the only row's trash, which leaves the list empty for the save that follows.
    host.querySelector<HTMLElement>('.delete-file')!.click();
    expect(drop.files).toEqual([]);
    await drop.save();
    host.querySelector<HTMLElement>('.close-files')!.click();
    // Confirming passes one argument, an empty array, while Close passes none; that difference
    // lets the opener tell an empty choice from a cancel.
    expect(modals.dismissed).toEqual([[[]], []]);
  });
});
