/*
 * Exercises what AnswerCommon gives an answer editor, with TextAnswer as the concrete one:
 * attachments, picture sources, notes, actions and the frame around them. open() replaces the
 * shared bed, fixture and editor, so it comes first in a test. The test then clicks or calls an
 * editor method, settles until the bed has recorded the modal or sheet, answers it with close() or
 * tap(), and checks the result. photoArray holds what is shown, fileToUpload what is pending and
 * attachmentToDelete the uploaded items to remove; a shared tempId pairs a shown picture with its
 * pending file.
 */
import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import {
  AnswerBed,
  click,
  createEditor,
  hostOf,
  present,
  setUpAnswerBed,
  settle,
} from '../../../testing/answers/answer-test-bed';
import { ActionDetailComponent } from '../../actions/action-detail/action-detail.component';
import { CreateBulletinComponent } from '../../actions/create-bulletin/create-bulletin.component';
import { AppConfig } from '../../core/app-config';
import { OfflineServiceProvider } from '../../core/offline/offline.service';
import { PictureSourceType } from '../../core/platform/camera/camera';
import { FileDropComponent } from '../media/file-drop.component';
import { ImageComponent } from '../media/image.component';
import { PhotoEditPage } from '../media/photo-edit.page';
import { CameraUtil } from '../media/camera-util';
import { NoteInputComponent } from '../note-input/note-input.component';
import { TextAnswer } from '../text-answer/text-answer.component';
import { DroppedFile } from './attachment.model';

let bed: AnswerBed;
let fixture: ComponentFixture<TextAnswer>;
let editor: TextAnswer;
const SERVER = 'https://records.example';
/**
 * Read when the module loads, before beforeEach puts the test address in place, so afterEach can
 * restore the earlier value.
 */
const savedBase = AppConfig.serverBaseUrl;

function open(inputs: Record<string, unknown> = {}, device = false) {
  bed = setUpAnswerBed();
  // The platform is switched before the editor is created, so the editor meets a device from its
  // first hook on. isBrowser is set to match, unless the inputs, spread last, override it.
  if (device) bed.platform.asDevice('android');
  fixture = createEditor(TextAnswer, { fieldData: 'Ana', isBrowser: !device, ...inputs });
  editor = fixture.componentInstance;
  return editor;
}

/**
 * Call this after open(): it takes the offline service from the TestBed that open() has set up,
 * and the stubs have to be on the instance the editor uses.
 */
function pictureSettings(prevent: boolean | null, autorotate: boolean | null) {
  const offline = TestBed.inject(OfflineServiceProvider);
  vi.spyOn(offline, 'getPreventPhotoFromGallery').mockResolvedValue(prevent);
  vi.spyOn(offline, 'getAutorotateET51CameraImages').mockResolvedValue(autorotate);
}

/**
 * The data URI, not the MIME type, decides here: with one the file counts as a picture and gets a
 * thumbnail, without one it is marked nonPicture and appears as a named row.
 */
function dropped(name: string, type: string, dataUri?: string): DroppedFile {
  const file = new File(['x'], name, { type }) as DroppedFile;
  if (dataUri) file.dataUri = dataUri;
  else file.nonPicture = true;
  return file;
}

/**
 * getAttribute() gives the address as written; the src property would turn a relative one such as
 * the offline placeholder into an absolute URL and the comparisons would fail.
 */
const thumbnails = () =>
  Array.from(hostOf(fixture).querySelectorAll<HTMLImageElement>('img.thumbnail')).map((img) =>
    img.getAttribute('src'),
  );
const fileRows = () =>
  Array.from(hostOf(fixture).querySelectorAll('.file-name')).map((row) => row.textContent?.trim());

beforeEach(() => (AppConfig.serverBaseUrl = SERVER));
afterEach(() => {
  AppConfig.serverBaseUrl = savedBase;
  vi.restoreAllMocks();
});

describe('AnswerCommon attachments', () => {
  it('shows pictures as thumbnails from the server and other files as named rows', () => {
    // The list mixes the cases on purpose of comparison: an upper-case extension still counts as a
    // picture, a null entry is passed over, and an entry with just a value is shown from that
    // value without the server address.
    open({
      attachments: [
        { attachmentId: 1, fileName: 'a.JPG' },
        null,
        { attachmentId: 2, fileName: 'b.png' },
        { attachmentId: 3, fileName: 'report.pdf', name: 'Certificate' },
        { attachmentId: 4, fileName: 'plan.pdf' },
        { value: 'data:image/png;base64,AAAA' },
      ],
    });
    expect(thumbnails()).toEqual([
      `${SERVER}/uploads/a.JPG`,
      `${SERVER}/uploads/b.png`,
      'data:image/png;base64,AAAA',
    ]);
    // The name wins over fileName, so report.pdf is listed as Certificate; plan.pdf has no name
    // and shows its fileName.
    expect(fileRows()).toEqual(['Certificate', 'plan.pdf']);
    // Index 2 is attachment 3, because the null entry takes no place: ids 1, 2 and 3 sit at 0, 1
    // and 2. The address is still built from fileName, while name carries the label.
    expect(editor.photoArray[2]).toEqual({
      attachmentId: 3,
      value: `${SERVER}/uploads/report.pdf`,
      uploaded: true,
      unableToLoad: false,
      nonPicture: true,
      name: 'Certificate',
    });
    // Uploaded attachments get no brush; the one given by its address does.
    expect(hostOf(fixture).querySelectorAll('.edit-photo')).toHaveLength(1);
  });

  it('a picture that fails to load shows the placeholder and loses its brush; it can still be opened', async () => {
    open();
    editor.photoArray = [{ value: 'shown:file:///p.jpeg', uploaded: false, tempId: 3 }];
    // Assigning photoArray from a test does not mark the view as changed. Without this call a view
    // with OnPush change detection would be skipped by the detectChanges() that follows.
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
    expect(present(fixture, '.edit-photo')).toBe(true);
    hostOf(fixture).querySelector('img.thumbnail')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(thumbnails()).toEqual(['assets/img/offline.png']);
    expect(present(fixture, '.edit-photo')).toBe(false);
    click(fixture, 'img.thumbnail');
    await settle(fixture);
    // The viewer is handed the placeholder, not the address that failed, so it does not try the
    // broken picture again.
    expect(bed.modals.created[0]).toMatchObject({
      component: ImageComponent,
      componentProps: { image: 'assets/img/offline.png' },
    });
  });

  it('a file row opens its address in the browser', () => {
    open({ attachments: [{ attachmentId: 3, fileName: 'report.pdf', name: 'Certificate' }] });
    click(fixture, '.file-row');
    expect(bed.opener.opened).toEqual([`${SERVER}/uploads/report.pdf`]);
  });

  it('deleting an uploaded picture queues it for deletion; deleting a new one drops only its pending file', () => {
    open({ attachments: [{ attachmentId: 1, fileName: 'a.jpg' }] });
    // The pending entry holds the plain file address and the shown one a prefixed form, so their
    // values cannot be matched. tempId 7 is what links the two.
    editor.fileToUpload = [{ value: 'file:///new.jpeg', tempId: 7 }];
    editor.photoArray.push({ value: 'shown:file:///new.jpeg', uploaded: false, tempId: 7 });
    // Both items are taken out before the first delete, since deleting changes photoArray and its
    // indexes.
    const [uploaded, fresh] = editor.photoArray;
    editor.deleteAttachment(fresh);
    expect(editor.fileToUpload).toEqual([]);
    expect(editor.attachmentToDelete).toEqual([]);
    editor.deleteAttachment(uploaded);
    expect(editor.attachmentToDelete).toEqual([uploaded]);
    expect(editor.photoArray).toEqual([]);
    expect(editor.hasChanged).toBe(true);
  });

  it('the viewer deletes the picture when it closes with a delete, and nothing otherwise', async () => {
    open({
      attachments: [
        { attachmentId: 1, fileName: 'a.jpg' },
        { attachmentId: 2, fileName: 'b.jpg' },
      ],
    });
    const [first, second] = editor.photoArray;
    // Not awaited yet: the promise settles after the viewer closes, and the close comes further
    // down. Awaiting it here would leave the test hanging. The same pattern serves the drawing,
    // note and action modals below.
    const kept = editor.viewImage(first);
    await settle(fixture);
    bed.modals.close();
    await kept;
    const gone = editor.viewImage(second);
    await settle(fixture);
    bed.modals.close({ delete: true });
    await gone;
    expect(editor.photoArray).toEqual([first]);
    expect(editor.attachmentToDelete).toEqual([second]);
  });

  it('drawing on a pending picture replaces its file and thumbnail; the count stays', async () => {
    open();
    editor.fileToUpload = [
      { value: 'file:///one.jpeg', tempId: 1 },
      { value: 'file:///two.jpeg', tempId: 2 },
    ];
    editor.photoArray = [
      { value: 'shown:file:///one.jpeg', uploaded: false, tempId: 1 },
      { value: 'shown:file:///two.jpeg', uploaded: false, tempId: 2 },
    ];
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const item = editor.photoArray[0];
    const done = editor.editPhoto(item);
    await settle(fixture);
    expect(log).toHaveBeenCalledWith('AnswerCommon.editPhoto shown:file:///one.jpeg');
    expect(bed.modals.created[0]).toMatchObject({
      component: PhotoEditPage,
      componentProps: { sourceImg: 'shown:file:///one.jpeg' },
      showBackdrop: false,
      backdropDismiss: false,
    });
    // oldImg names the picture being replaced and newImg the drawn file. The old entry is taken
    // out and the new one added at the end, so one, two becomes two, drawn in both lists, and the
    // shown list gets the prefixed form of the address.
    bed.modals.close({ oldImg: item.value, newImg: 'file:///drawn.jpeg' });
    await done;
    expect(editor.fileToUpload.map((f) => (f as { value: string }).value)).toEqual([
      'file:///two.jpeg',
      'file:///drawn.jpeg',
    ]);
    expect(editor.photoArray.map((p) => p.value)).toEqual([
      'shown:file:///two.jpeg',
      'shown:file:///drawn.jpeg',
    ]);
    // The new id is one no other pending picture holds.
    expect(editor.fileToUpload[1].tempId).not.toBe(2);
    expect(editor.hasChanged).toBe(false);
  });

  it('pending pictures keep distinct ids even when the draws collide', async () => {
    open({}, true);
    // Preventing the gallery skips the source sheet, so each call below goes straight to the
    // camera and no tap is needed.
    pictureSettings(true, null);
    // Each draw now gives the same number, so three distinct ids show that a taken id is not
    // reused. Code that merely drew again until it found a free id would never finish here.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    for (let i = 0; i < 3; i++) {
      bed.camera.next = `file:///photo-${i}.jpeg`;
      await editor.presentPictureActionSheet();
      await settle(fixture);
    }
    const ids = editor.fileToUpload.map((f) => f.tempId);
    expect(new Set(ids).size).toBe(3);
    ids.forEach((id) => expect(id).toBeGreaterThanOrEqual(0));
    ids.forEach((id) => expect(id).toBeLessThan(100));
    // Deleting one leaves the others' pending files alone.
    editor.deleteAttachment(editor.photoArray[1]);
    // If ids were shared, deleting the middle picture would also drop the pending files of its
    // neighbours. Photos 0 and 2 must both survive, in their order.
    expect(editor.includeAttachment()).toEqual(['file:///photo-0.jpeg', 'file:///photo-2.jpeg']);
  });
});

describe('AnswerCommon picture sources', () => {
  it('on a device the sheet offers the library, the camera and Cancel', async () => {
    open({}, true);
    pictureSettings(false, null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    click(fixture, '.camera-button');
    await settle(fixture);
    expect(log).toHaveBeenCalledWith(
      'AnswerCommon.presentPictureActionSheet preventPhotosFromGallery: ',
      false,
    );
    // The sheet asks for the ios look even though open() set the platform up as android.
    expect(bed.sheets.shown[0]).toMatchObject({ header: 'Select Image Source', mode: 'ios' });
    expect(bed.sheets.lastTexts).toEqual(['Load from Library', 'Take Photo', 'Cancel']);
    bed.sheets.tap('Load from Library');
    await settle(fixture);
    expect(bed.camera.asked[0]).toMatchObject({
      sourceType: PictureSourceType.PHOTOLIBRARY,
      quality: 50,
    });
    // A picture from the device is handed over as its bare file address, while the thumbnail uses
    // the prefixed one. Dropped files come back as objects instead.
    expect(editor.includeAttachment()).toEqual(['file:///data/photo-1.jpeg']);
    // The tempId is read back from fileToUpload because it is drawn at random; what matters is
    // that both entries carry the same one.
    expect(editor.photoArray).toEqual([
      {
        value: 'shown:file:///data/photo-1.jpeg',
        uploaded: false,
        tempId: editor.fileToUpload[0].tempId,
      },
    ]);
    expect(thumbnails()).toEqual(['shown:file:///data/photo-1.jpeg']);
    expect(editor.hasChanged).toBe(true);
  });

  // Turning is on unless the stored setting is an explicit false, so a null setting counts as
  // true.
  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])(
    'with pictures from the camera only, the camera opens at once (ET51 setting %j: turn %s)',
    async (stored, turn) => {
      open({}, true);
      pictureSettings(true, stored);
      // The spy has no replacement, so the real takePicture() still runs; the test just looks at
      // the arguments it was given.
      const take = vi.spyOn(CameraUtil, 'takePicture');
      await editor.presentPictureActionSheet();
      await settle(fixture);
      expect(bed.sheets.shown).toEqual([]);
      expect(take).toHaveBeenCalledWith(
        bed.camera,
        expect.objectContaining({ sourceType: PictureSourceType.CAMERA }),
        'portrait-primary',
        'Phone 1',
        turn,
        expect.anything(),
        expect.any(Function),
      );
    },
  );

  it('a cancelled camera adds nothing', async () => {
    open({}, true);
    pictureSettings(true, null);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed.camera.next = new Error('User cancelled photos app');
    await editor.presentPictureActionSheet();
    await settle(fixture);
    // The failure is absorbed rather than passed to the caller: the awaited call above would
    // otherwise throw. With hasChanged still false, backing out of the camera does not count as an
    // edit.
    expect(editor.fileToUpload).toEqual([]);
    expect(editor.hasChanged).toBe(false);
  });

  it('in a browser the camera button opens the file drop; each file comes back whole', async () => {
    open();
    click(fixture, '.camera-button');
    await settle(fixture);
    expect(bed.modals.created[0]).toMatchObject({
      component: FileDropComponent,
      componentProps: { isFromAnswer: true },
    });
    const png = dropped('b.png', 'image/png', 'data:image/png;base64,BBBB');
    const pdf = dropped('terms.pdf', 'application/pdf');
    bed.modals.close([png, pdf]);
    await settle(fixture);
    // The pending files keep the order in which the modal returned them, so first is the picture
    // and second the document.
    const [first, second] = editor.fileToUpload;
    expect(editor.includeAttachment()).toEqual([
      { file: png, tempId: first.tempId, isUsingDnD: true },
      { file: pdf, tempId: second.tempId, isUsingDnD: true },
    ]);
    expect(thumbnails()).toEqual(['data:image/png;base64,BBBB']);
    expect(fileRows()).toEqual(['terms.pdf']);
    // A dropped document cannot be drawn on.
    expect(hostOf(fixture).querySelectorAll('.edit-photo')).toHaveLength(1);
    expect(editor.hasChanged).toBe(true);
  });
});

describe('AnswerCommon notes and actions', () => {
  it('the option sheet offers a note and an action, and scanning only when asked', async () => {
    open();
    click(fixture, '.options-button');
    await settle(fixture);
    expect(bed.sheets.shown[0].header).toBeUndefined();
    expect(bed.sheets.lastTexts).toEqual(['Add Note', 'Add Action', 'Cancel']);
    // This call can be awaited without a tap, because it resolves once the sheet is up and does
    // not wait for a choice. The modal methods, by contrast, wait for the close.
    await editor.presentOptionActionSheet(true);
    expect(bed.sheets.lastTexts).toEqual(['Scan Barcode', 'Add Note', 'Add Action', 'Cancel']);
  });

  // An empty note is treated like a dismissed modal: the old note stays and hasChanged remains
  // false. A non-empty result replaces the note.
  it.each([
    ['', 'Kept'],
    [undefined, 'Kept'],
    ['Rechecked at noon', 'Rechecked at noon'],
  ])('a note result of %j leaves the notes %j', async (result, notes) => {
    open({ notes: 'Kept' });
    const done = editor.openNoteEdit();
    await settle(fixture);
    expect(bed.modals.created[0]).toMatchObject({
      component: NoteInputComponent,
      componentProps: { note: 'Kept' },
    });
    bed.modals.close(result);
    await done;
    expect(editor.notes).toBe(notes);
    expect(editor.hasChanged).toBe(notes !== 'Kept');
  });

  it('an action set up shows the action marker at once, in place of the note marker', async () => {
    open({ notes: 'Kept', bulletins: [] });
    expect(present(fixture, '.note-marker')).toBe(true);
    const done = editor.openActionEdit();
    await settle(fixture);
    expect(bed.modals.created[0]).toMatchObject({
      component: CreateBulletinComponent,
      componentProps: { bulletins: [], bulletinCreation: undefined },
    });
    // The result is kept as it is and leaves with the next save as bulletinCreation. The note
    // itself is not lost; its marker just gives way to the action marker.
    bed.modals.close({ message: 'Replace the seal', priority: 'High' });
    await done;
    fixture.detectChanges();
    expect(present(fixture, '.action-marker')).toBe(true);
    expect(present(fixture, '.note-marker')).toBe(false);
    click(fixture, '.save-answer');
    expect(bed.heard[0]?.bulletinCreation).toEqual({
      message: 'Replace the seal',
      priority: 'High',
    });
  });
});

describe('AnswerCommon frame', () => {
  const ACTIONS = [
    { bulletinId: 1, message: 'Clean the slicer' },
    { bulletinId: 2, message: 'Order gloves' },
  ];

  it('existing actions start folded and open on a tap, with the diary dates', () => {
    open({ bulletins: ACTIONS });
    expect(hostOf(fixture).querySelector('.existing-actions-title')?.textContent).toBe(
      'Existing Actions',
    );
    expect(present(fixture, 'app-action-detail')).toBe(false);
    // A function, so that the icon is queried again after the tap. The name is read as an element
    // property, which need not appear as an attribute.
    const chevron = () =>
      hostOf(fixture).querySelector<HTMLElement & { name?: string }>('.actions-chevron')?.name;
    expect(chevron()).toBe('chevron-forward');
    click(fixture, '.existing-actions-header');
    expect(chevron()).toBe('chevron-down');
    const cards = Array.from(hostOf(fixture).querySelectorAll('app-action-detail .action-message'));
    expect(cards.map((c) => c.textContent?.trim())).toEqual(['Clean the slicer', 'Order gloves']);
    // The two dates differ, so a mix-up between the selected and the current day would show here
    // and in the card inputs below.
    expect([editor.selectedDate, editor.currentDate]).toEqual(['2027-01-04', '2027-01-05']);
    const shown = fixture.debugElement
      .queryAll(By.directive(ActionDetailComponent))
      .map((card) => card.componentInstance as ActionDetailComponent);
    // Picking out five inputs keeps the comparison clear of the card's other state. Cards shown
    // inside an editor have interaction disabled and private text visible.
    expect(
      shown.map(({ bulletin, selectedDate, currentDate, disableInteraction, showPrivateText }) => ({
        bulletin,
        selectedDate,
        currentDate,
        disableInteraction,
        showPrivateText,
      })),
    ).toEqual(
      ACTIONS.map((bulletin) => ({
        bulletin,
        selectedDate: '2027-01-04',
        currentDate: '2027-01-05',
        disableInteraction: true,
        showPrivateText: true,
      })),
    );
  });

  it('read-only: no footer, while the grid and the existing actions remain', () => {
    open({
      readOnly: true,
      bulletins: ACTIONS,
      attachments: [{ attachmentId: 1, fileName: 'a.jpg' }],
    });
    // Read-only takes away the footer, while earlier attachments and actions stay visible for
    // reading.
    expect(present(fixture, 'ion-footer')).toBe(false);
    expect(thumbnails()).toEqual([`${SERVER}/uploads/a.jpg`]);
    expect(present(fixture, '.existing-actions')).toBe(true);
  });

  it('the heading carries the mandatory mark', () => {
    open({ fieldName: 'Temperature', isMandatory: true });
    // All whitespace is removed first, so spacing or line breaks in the template between the name
    // and the mark cannot affect the comparison.
    expect(hostOf(fixture).querySelector('.question-text')?.textContent?.replace(/\s+/g, '')).toBe(
      'Temperature*',
    );
  });
});
