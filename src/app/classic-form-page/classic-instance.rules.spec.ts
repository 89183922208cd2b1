/*
 * Checks what one save sends and what stays waiting, then how modified answers are kept and
 * matched to saved records. Answers match by question and repeat, with the plant deciding between
 * equipment readings.
 */
import { answer, instance } from '../../testing/forms/form-fixtures';
import { Answer } from '../forms/form-instance.model';
import { answersToSend, counterpartsOf, recordModified } from './classic-instance.rules';

const NOW = 1772700000000;
/**
 * The plant id travels as text in answerText, so readings of question 4 differ there and not in
 * questionId.
 */
const reading = (plantId: number, value: number): Answer =>
  answer(4, {
    answerTypeIdentifier: 'Equipment Category',
    answerText: String(plantId),
    answerNumeric: value,
  });

describe('answersToSend', () => {
  it('sends the answer and the pre-filled ones, which then wait no longer; the rest keep waiting', () => {
    const prefilled = answer(3, { answerTypeIdentifier: 'Date', useSystemTime: true });
    const earlier = answer(5, { answerText: 'earlier' });
    const edited = answer(2, { answerText: 'Fresh Co' });
    const sending = answersToSend(
      instance(1, { answers: [] }),
      edited,
      [prefilled, earlier],
      NOW,
      () => ({
        upperWarning: 8,
        lowerWarning: 1,
      }),
    );
    expect(sending.answers).toEqual([edited, prefilled]);
    // Being sent does not remove the edited answer from the waiting ones; only answers with
    // useSystemTime are filtered out.
    expect(sending.waiting).toEqual([earlier, edited]);
    expect(edited).toMatchObject({
      whenLastModifiedInMobile: NOW,
      upperWarning: 8,
      lowerWarning: 1,
    });
  });

  it('a pristine pinned copy sends every answer it came with, the edited one in its new version', () => {
    const saved = [answer(2, { answerText: 'old' }), answer(6, { answerText: 'kept' })];
    const edited = answer(2, { answerText: 'new' });
    const sending = answersToSend(
      instance(1, { answers: saved, isPristinePinnedForm: true }),
      edited,
      [],
      NOW,
      () => null,
    );
    // The saved version of question 2 is skipped because the edited one already went in first, so
    // 'old' is not sent.
    expect(sending.answers.map((each) => each.answerText)).toEqual(['new', 'kept']);
    expect(sending.waiting).toEqual([edited]);
  });
});

describe('the modified answers', () => {
  it('keep one version per question and repeat, and one per plant of an equipment question', () => {
    const modified: Answer[] = [];
    recordModified(modified, reading(31, 1));
    recordModified(modified, reading(32, 2));
    recordModified(modified, reading(31, 3));
    // The third reading replaces the first at index 0, hence 3 before 2.
    expect(modified.map((each) => each.answerNumeric)).toEqual([3, 2]);
  });

  it('point at the saved instance’s records after a save; one it does not hold drops out', () => {
    const saved = [reading(32, 9), answer(2, { answerId: 70 })];
    const found = counterpartsOf([answer(2), reading(32, 2), answer(8)], saved);
    // The order follows the modified answers, not the saved ones. Plant 32 matches although its
    // values differ (2 and 9), and question 8 has no record.
    expect(found).toEqual([saved[1], saved[0]]);
  });
});
