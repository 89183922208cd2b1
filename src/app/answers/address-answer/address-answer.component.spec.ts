/*
 * Checks the address editor from suggestion lookup to saved answer. A typical test opens an
 * editor, plays a picked place or typed text into it, presses save and compares what the bed
 * heard. A pick goes through onPlaceChanged(), which fills the field and the position; update()
 * then chooses between trimmed text and an address with its position. Suggestions attach
 * asynchronously, so a test settles before it picks a place.
 */
import {
  click,
  createEditor,
  editorUnderTest,
  setUpAnswerBed,
  isDisabled,
  present,
  typeInto,
} from '../../../testing/answers/answer-test-bed';
import { AddressAnswer, suggestionCountry } from './address-answer.component';

const tested = editorUnderTest(AddressAnswer, { fieldName: 'Address', isBrowser: true });

const QUAY = {
  formatted_address: ' 12 Quayside Lane, Te Aro, Wellington 6011, New Zealand ',
  name: '12 Quayside Lane',
  geometry: { location: { lat: -41.2921, lng: 174.7787 } },
};

/** Opens the editor and lets the suggestions attach to its field. */
async function open(inputs: Record<string, unknown> = {}, state = {}) {
  const editor = tested.open(inputs, state);
  const input = document.createElement('input');
  // The stub can go in after the editor is created, because attach() asks for the input element in
  // a later promise turn. Without an element attach() returns early and no suggestions are
  // attached.
  vi.spyOn(editor.fieldInput!, 'getInputElement').mockResolvedValue(input);
  await settleAll();
  return editor;
}

async function settleAll(): Promise<void> {
  // The load, its then() and the awaited input element each take promise turns, so a single turn
  // would be too few.
  for (let i = 0; i < 6; i++) await Promise.resolve();
  tested.fixture.detectChanges();
}

/**
 * Looked up at each call, because a second open() in the same test starts a new list.
 */
const attached = () => tested.bed.places.attached;
const field = () => 'ion-input.address-input';

describe('AddressAnswer', () => {
  // The organisation's country is passed on as written, so NZ stays NZ. null and the empty text
  // are both falsy and fall back to the configured country in lower case: AU becomes au.
  it.each([
    ['NZ', 'AU', 'NZ'],
    [null, 'NZ', 'nz'],
    ['', 'AU', 'au'],
  ])('organisation country %j with configured %j gives %j', (own, configured, country) => {
    expect(suggestionCountry(own, configured)).toBe(country);
  });

  it("attaches address suggestions in the organisation's country, or the configured one", async () => {
    await open({}, { organisationState: { organisationId: 1, country: 'NZ' } });
    expect(attached().map((a) => a.options)).toEqual([{ types: ['address'], country: 'NZ' }]);
    await open();
    // The packaged configuration names AU.
    expect(attached()[0].options).toEqual({ types: ['address'], country: 'au' });
  });

  it('a pick shows its address and saves it trimmed; with positions asked for, the untrimmed address and the position', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const editor = await open({ isReturningGeolocation: true });
    expect(present(tested.fixture, '.camera-button')).toBe(false);
    attached()[0].pick(QUAY);
    await settleAll();
    expect(log).toHaveBeenCalledWith(
      'AddressComponent : Get Place result: ' + JSON.stringify(QUAY),
    );
    expect(editor.passedField.value).toBe(QUAY.formatted_address);
    expect(editor.addressSelected).toBe(true);
    expect(present(tested.fixture, '.camera-button')).toBe(true);
    click(tested.fixture, '.save-answer');
    // toEqual treats undefined properties as absent, so notes and bulletinCreation need no mention
    // here.
    expect(tested.bed.heard).toEqual([
      {
        value: { address: QUAY.formatted_address, geolocation: QUAY.geometry.location },
        attachments: [],
        attachmentToDelete: [],
      },
    ]);

    await open();
    // With no formatted_address the name is used, and without positions asked for, update() trims
    // it.
    attached()[0].pick({ name: ' Quayside Market Hall ' });
    await settleAll();
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard).toEqual([
      { value: 'Quayside Market Hall', attachments: [], attachmentToDelete: [] },
    ]);
  });

  it('typing after a pick saves what the field shows, without the picked position', async () => {
    const editor = await open({ isReturningGeolocation: true });
    attached()[0].pick(QUAY);
    await settleAll();
    typeInto(tested.fixture, field(), '12A Quayside Lane');
    // This setValue() emits, unlike the one for a pick, so the valueChanges subscriber clears
    // addressSelected and the position. update() then takes the plain text branch although
    // positions are asked for.
    editor.passedField.setValue('12A Quayside Lane');
    expect(editor.addressSelected).toBe(false);
    expect(editor.selectedGeolocation).toBeNull();
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard).toEqual([
      { value: '12A Quayside Lane', attachments: [], attachmentToDelete: [] },
    ]);
  });

  it('a place without a position gives plain text even when positions are asked for', async () => {
    await open({ isReturningGeolocation: true });
    attached()[0].pick({ formatted_address: '1 Nowhere Road' });
    await settleAll();
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard[0]?.value).toBe('1 Nowhere Road');
  });

  it('when the suggestions fail to load, the field takes typed text; blanks save as the empty text', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('offline');
    // The bed is set up by hand so that failLoad is in place before creating the editor starts the
    // load.
    const bed = setUpAnswerBed();
    bed.places.failLoad = failure;
    const fixture = createEditor(AddressAnswer, { fieldName: 'Address' });
    const editor = fixture.componentInstance;
    for (let i = 0; i < 6; i++) await Promise.resolve();
    expect(bed.places.attached).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('unable to lad map, ', failure);
    // Three spaces satisfy required and minLength(1), which go by length, so the form stays valid;
    // update() then trims them to the empty text.
    editor.passedField.setValue('   ');
    fixture.detectChanges();
    expect(isDisabled(fixture, '.save-answer')).toBe(false);
    // Typed text only: no camera or options until a place is picked.
    expect(present(fixture, '.camera-button')).toBe(false);
    expect(present(fixture, '.options-button')).toBe(false);
    click(fixture, '.save-answer');
    expect(bed.heard).toEqual([{ value: '', attachments: [], attachmentToDelete: [] }]);
  });

  it('a given address shows with camera and options; changed by typing, the typed text is saved', async () => {
    const editor = await open({ fieldData: '3 Old Road', notes: 'n' });
    expect(editor.passedField.value).toBe('3 Old Road');
    expect(present(tested.fixture, '.camera-button')).toBe(true);
    expect(present(tested.fixture, '.options-button')).toBe(true);
    editor.passedField.setValue('3 New Road ');
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard).toEqual([
      { value: '3 New Road', notes: 'n', attachments: [], attachmentToDelete: [] },
    ]);
  });

  it('read-only: the field stays editable but there is no footer; the suggestions go with the editor', async () => {
    const editor = await open({ fieldData: '3 Old Road', readOnly: true });
    expect(editor.passedField.enabled).toBe(true);
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
    tested.fixture.destroy();
    expect(attached()[0].detached).toBe(true);
  });
});
