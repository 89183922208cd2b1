/*
 * Checks the rules behind the attachment grid with plain data and no Angular set-up: how a saved
 * entry is shown, what is handed back and which temporary id is drawn. The random source is passed
 * in as a function, which makes each draw predictable.
 */
import {
  TEMP_IDS,
  attachmentsToHandBack,
  freeTempId,
  shownAttachment,
} from './attachment-list.rules';
import {
  AnswerAttachment,
  DroppedFile,
  FileToUploadItem,
  PhotoArrayItem,
} from './attachment.model';

/**
 * Has no slash at the end, because the rule appends '/uploads/' directly.
 */
const SERVER = 'https://records.example';

describe('shownAttachment', () => {
  // The name is lowered only for the picture test: 'Crate.JPG' counts as a picture, yet its
  // address keeps the capitals.
  it.each<[string, AnswerAttachment, PhotoArrayItem | null]>([
    [
      'a picture as a thumbnail from the server',
      { attachmentId: 4, fileName: 'Crate.JPG' },
      {
        attachmentId: 4,
        value: `${SERVER}/uploads/Crate.JPG`,
        uploaded: true,
        unableToLoad: false,
      },
    ],
    [
      'another file as a row under its name',
      { attachmentId: 5, fileName: 'a1.pdf', name: 'Delivery note' },
      {
        attachmentId: 5,
        value: `${SERVER}/uploads/a1.pdf`,
        uploaded: true,
        unableToLoad: false,
        nonPicture: true,
        name: 'Delivery note',
      },
    ],
    [
      'another file without a name under its file name',
      { attachmentId: 6, fileName: 'a2.pdf', name: '' },
      {
        attachmentId: 6,
        value: `${SERVER}/uploads/a2.pdf`,
        uploaded: true,
        unableToLoad: false,
        nonPicture: true,
        name: 'a2.pdf',
      },
    ],
    [
      'a picture not yet uploaded by its value',
      { value: 'data:image/png;base64,AA' },
      { value: 'data:image/png;base64,AA', unableToLoad: false },
    ],
    ['nothing for an entry with nothing to show', { attachmentId: 7 }, null],
  ])('shows %s', (_name, entry, shown) => {
    expect(shownAttachment(entry, SERVER)).toEqual(shown);
  });
});

describe('attachmentsToHandBack', () => {
  it("hands back a picture's address and a dropped file whole, in order, skipping gaps", () => {
    // An empty object will do as the file, since the rule passes the entry on without reading its
    // content.
    const dropped = { file: {} as DroppedFile, tempId: 2, isUsingDnD: true } as const;
    const pending: (FileToUploadItem | null)[] = [
      { value: 'file:///a.jpeg', tempId: 1 },
      null,
      dropped,
    ];
    expect(attachmentsToHandBack(pending)).toEqual(['file:///a.jpeg', dropped]);
  });
});

describe('freeTempId', () => {
  const pending = (...ids: number[]): FileToUploadItem[] =>
    ids.map((tempId) => ({ value: `file:///${tempId}`, tempId }));

  // The index is the draw times the number of free ids, rounded down. With nothing held, 0.999 of
  // 100 gives 99, the last id; with 0 and 1 held, a draw of 0 takes the first free id, 2.
  it.each<[string, FileToUploadItem[], PhotoArrayItem[], number, number]>([
    ['the first free id for the lowest draw', pending(0, 1), [], 0, 2],
    ['the last free id for the highest draw', pending(), [], 0.999, TEMP_IDS - 1],
    ['past ids held by shown pictures', pending(0), [{ tempId: 1 }, { tempId: 2 }], 0, 3],
    ['past ids held by shown pictures only', [], [{ tempId: 0 }, {}], 0, 1],
  ])('draws %s', (_name, files, shown, draw, id) => {
    expect(freeTempId(files, shown, () => draw)).toBe(id);
  });

  it('draws nothing once every id is held', () => {
    // Holds 0 to 99, so the free list is empty and null comes back before the random source is
    // used.
    const all = pending(...Array.from({ length: TEMP_IDS }, (_, i) => i));
    expect(freeTempId(all, [], () => 0)).toBeNull();
  });
});
