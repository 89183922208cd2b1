/*
 * Works the star rating editor through its template and checks three things: which stars are
 * filled, when the footer offers its buttons, and what is handed back on Save or close. Each test
 * opens its own editor with the saved values it needs, then taps stars by number.
 */
import {
  click,
  editorUnderTest,
  hostOf,
  isDisabled,
  present,
} from '../../../testing/answers/answer-test-bed';
import { StarRatingAnswer } from './star-rating-answer.component';

const tested = editorUnderTest(StarRatingAnswer, { fieldName: 'How tidy is the store room?' });
const filled = () => hostOf(tested.fixture).querySelectorAll('.star.filled').length;
const tapStar = (n: number) => click(tested.fixture, `.star[data-star="${n}"]`);
/**
 * The pair is always camera first, then options.
 */
const pictureButtons = () => [
  present(tested.fixture, '.camera-button'),
  present(tested.fixture, '.options-button'),
];

describe('StarRatingAnswer', () => {
  it('a new answer: five outlines, no camera or options, Save disabled; star 3 fills 1-3 and Save hands back 3', () => {
    tested.open();
    expect(hostOf(tested.fixture).querySelectorAll('.star')).toHaveLength(5);
    expect(filled()).toBe(0);
    expect(pictureButtons()).toEqual([false, false]);
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(true);
    tapStar(3);
    expect(filled()).toBe(3);
    expect(pictureButtons()).toEqual([true, true]);
    click(tested.fixture, '.save-answer');
    // toEqual treats an undefined property like an absent one, so the note and bulletinCreation
    // lines only say that neither carries a value.
    expect(tested.bed.heard).toEqual([
      {
        value: 3,
        notes: undefined,
        bulletinCreation: undefined,
        attachments: [],
        attachmentToDelete: [],
      },
    ]);
  });

  // Text is converted, so "4" opens like 4; 7 is above the range and opens unrated instead of
  // being cut to 5.
  it.each([
    [4, 4],
    ['4', 4],
    [0, 0],
    [7, 0],
    ['', 0],
  ])('a saved %j opens with %i stars filled', (saved, stars) => {
    tested.open({ fieldData: saved });
    expect(filled()).toBe(stars);
    // Save is disabled exactly when the saved value gave no rating.
    expect(isDisabled(tested.fixture, '.save-answer')).toBe(stars === 0);
  });

  it('a saved 4 can be changed to 2 but not cleared; the note goes back with it', () => {
    tested.open({ fieldData: 4, notes: 'Boxes on the floor' });
    tapStar(2);
    expect(filled()).toBe(2);
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard[0]).toMatchObject({ value: 2, notes: 'Boxes on the floor' });
  });

  it('a removed saved photo is handed back for deletion', () => {
    const editor = tested.open({
      fieldData: 5,
      attachments: [{ attachmentId: 8, fileName: 'shelf.jpg' }],
    });
    expect(present(tested.fixture, 'img.thumbnail')).toBe(true);
    // Only pictures added here carry the edit button.
    expect(present(tested.fixture, '.edit-photo')).toBe(false);
    // Removed through the editor's own method, not by a tap; the picture came with an
    // attachmentId, and that id must return in attachmentToDelete.
    editor.deleteAttachment(editor.photoArray[0]);
    click(tested.fixture, '.save-answer');
    expect(tested.bed.heard[0]?.attachmentToDelete).toEqual([
      expect.objectContaining({ attachmentId: 8, uploaded: true }),
    ]);
  });

  it('read-only: no footer; the stars still change what is shown', () => {
    tested.open({ fieldData: 2, readOnly: true });
    expect(present(tested.fixture, 'ion-footer')).toBe(false);
    // onStarClick does not look at readOnly, so the fill changes; with no footer there is no Save
    // button, and nothing is handed back.
    tapStar(5);
    expect(filled()).toBe(5);
    expect(tested.bed.heard).toEqual([]);
  });

  it('existing actions fold in; the close button hands back nothing', () => {
    tested.open({ bulletins: [{ bulletinId: 1, message: 'Restack' }] });
    expect(present(tested.fixture, '.existing-actions-header')).toBe(true);
    expect(present(tested.fixture, '.history-header')).toBe(false);
    tapStar(1);
    click(tested.fixture, '.close-button');
    // One entry, undefined: the editor did close, and the star tapped before it was not handed
    // over.
    expect(tested.bed.heard).toEqual([undefined]);
  });
});
