/*
 * Checks how received forms are prepared for the state: icon and colour from the categories,
 * linked addresses, question defaults, and the split of a daily checklist into one entry per time.
 * The shaping functions write into the objects they are given, so the tests build their forms and
 * questions anew and in places assert on the input as well as on the result. `shapeFormList` runs
 * the single steps in turn and then sorts; the later blocks pin the steps one at a time. The
 * category list is shared between the tests, so the shaping may read it but not change it.
 */
import { form, question } from '../../testing/forms/form-fixtures';
import { AppConfig } from '../core/app-config';
import { FormCategory } from './form.model';
import {
  linkAddresses,
  setIconAndColour,
  shapeAttribution,
  shapeFormList,
  shapeFormReadAlone,
  shapeQuestions,
} from './form-shaping';

/**
 * 'All' has no icon and 'Plain' an empty one, so neither can supply an icon. 'apple' has an icon
 * but no colour, which leads to the default colour, and its small first letter puts it after
 * 'Banana' in plain character order.
 */
const categories: FormCategory[] = [
  { name: 'All' },
  { name: 'Cleaning', icon: 'type_cleaning@3x.png', colour: '#00AA00' },
  { name: 'Banana', icon: 'type_banana@3x.png', colour: '#FFFF00' },
  { name: 'apple', icon: 'type_apple@3x.png' },
  { name: 'Plain', icon: '' },
];

describe('shapeFormList', () => {
  it('splits a daily checklist with times into adjacent per-time copies sharing questions', () => {
    const daily = form(1, {
      name: 'Opening',
      isCheckList: true,
      formFrequencyIdentifier: 'Daily',
      timesOfDay: '7:00 AM,12:00 PM',
      questions: [question(10)],
    });
    const shaped = shapeFormList(
      [form(2, { name: 'Zebra' }), daily, form(3, { name: 'Alpha' })],
      categories,
    );

    // The two copies have equal names, so the stable sort leaves them next to each other in the
    // order of the text. Sorting by the time text would turn them round, since "12:00 PM" comes
    // before "7:00 AM" character by character.
    expect(shaped.map((f) => [f.name, f.timesOfDay, f.allDayForm])).toEqual([
      ['Alpha', undefined, true],
      ['Opening', '7:00 AM', false],
      ['Opening', '12:00 PM', false],
      ['Zebra', undefined, true],
    ]);
    const [, morning, noon] = shaped;
    expect(morning).not.toBe(noon);
    expect(morning.questions).toBe(noon.questions);
    // The copies are shallow, so a write through the morning copy shows in the noon copy too. Code
    // that changes a question for one time of day changes it for the other times as well.
    morning.questions![0].questionText = 'changed';
    expect(noon.questions![0].questionText).toBe('changed');
  });

  // The split needs the checklist flag, the times and the frequency 'Daily' together. Each row
  // breaks just one of these conditions.
  it.each([
    [
      'a daily form that is no checklist',
      { isCheckList: false, formFrequencyIdentifier: 'Daily', timesOfDay: '7:00 AM,9:00 AM' },
    ],
    [
      'a daily checklist without times',
      { isCheckList: true, formFrequencyIdentifier: 'Daily', timesOfDay: null },
    ],
    [
      'a weekly checklist with times',
      { isCheckList: true, formFrequencyIdentifier: 'Weekly', timesOfDay: '7:00 AM,9:00 AM' },
    ],
    [
      'a monthly checklist with times',
      { isCheckList: true, formFrequencyIdentifier: 'Monthly', timesOfDay: '7:00 AM,9:00 AM' },
    ],
  ])('keeps %s as one entry for the whole day', (_label, fields) => {
    const source = form(1, fields);
    const shaped = shapeFormList([source], categories);
    expect(shaped).toEqual([
      expect.objectContaining({ formId: 1, allDayForm: true, timesOfDay: fields.timesOfDay }),
    ]);
    // A form that is not split comes back as the received object itself, so later changes to the
    // entry also reach the received list.
    expect(shaped[0]).toBe(source);
  });

  it('does not trim the times it splits', () => {
    const shaped = shapeFormList(
      [
        form(1, {
          isCheckList: true,
          formFrequencyIdentifier: 'Daily',
          timesOfDay: '7:00 AM, 12:00 PM',
        }),
      ],
      null,
    );
    // The text is cut at the comma alone, so the second time keeps its leading space. Code that
    // compares times has to allow for it.
    expect(shaped.map((f) => f.timesOfDay)).toEqual(['7:00 AM', ' 12:00 PM']);
  });

  it('sorts by name without regard to case and keeps equal names in list order', () => {
    const shaped = shapeFormList(
      [
        form(1, { name: 'Banana' }),
        form(2, { name: 'apple' }),
        form(3, { name: 'banana' }),
        form(4, { name: 'Apple' }),
      ],
      null,
    );
    // In lower case the names read banana, apple, banana, apple. The apples (2, 4) come first and
    // the bananas (1, 3) follow, each pair in input order because equal names compare as 0.
    expect(shaped.map((f) => f.formId)).toEqual([2, 4, 1, 3]);
  });

  it('shapes the received forms where they stand, so the stored list carries the shaping', () => {
    const received = [
      form(1, {
        formTypeIcon: 'type_cooking@3x.png',
        isFavourite: true,
        attribution: 'See www.example.com',
      }),
      form(2, {
        isCheckList: true,
        formFrequencyIdentifier: 'Daily',
        timesOfDay: '7:00 AM',
        questions: [question(5)],
      }),
    ];
    // The returned list is ignored here; the assertions read the received objects, which were
    // changed in place.
    shapeFormList(received, categories);
    expect(received[0]).toMatchObject({
      isFavourite: false,
      formTypeIcon: 'assets/icon/type_cooking@3x.png',
      attribution: 'See <a href="http://www.example.com" target="_blank">www.example.com</a>',
    });
    // The original of the per-time copies keeps all its times and gets no all-day flag.
    expect(received[1].timesOfDay).toBe('7:00 AM');
    expect(received[1].allDayForm).toBeUndefined();
    // Questions are shaped before the split, so the original shows the defaults too, in the array
    // it shares with its copy.
    expect(received[1].questions![0]).toMatchObject({
      repeatId: 0,
      lastRepeat: true,
      precision: 1,
    });
  });

  it.each([
    ['a server file name', 'type_cooking@3x.png', 'assets/icon/type_cooking@3x.png', undefined],
    [
      'a path already holding the folder',
      'assets/icon/type_cooking@3x.png',
      'assets/icon/type_cooking@3x.png',
      undefined,
    ],
    ['no icon', null, 'assets/icon/type_cleaning@3x.png', '#00AA00'],
  ])('icon from %s', (_label, formTypeIcon, icon, colour) => {
    // Each row has the category 'Cleaning', but only the form without an icon uses it. With an
    // icon present the category step is skipped, so the colour stays undefined.
    const [shaped] = shapeFormList(
      [form(1, { formTypeIcon, formCategory: 'Cleaning' })],
      categories,
    );
    expect(shaped.formTypeIcon).toBe(icon);
    expect(shaped.formTypeColour).toBe(colour);
  });
});

describe('setIconAndColour', () => {
  // The order of names in the form does not count. For 'apple,Banana' both categories match, and
  // capital B sorts before small a, so Banana supplies icon and colour although apple is named
  // first.
  it.each([
    ['no category', null, categories, 'assets/icon/type_task@3x.png', '#EE4216'],
    [
      'categories without icons',
      'Plain, All',
      categories,
      'assets/icon/type_task@3x.png',
      '#EE4216',
    ],
    ['a category list not loaded yet', 'Cleaning', null, 'assets/icon/type_task@3x.png', '#EE4216'],
    [
      'names matched after trimming',
      ' Plain , Cleaning ',
      categories,
      'assets/icon/type_cleaning@3x.png',
      '#00AA00',
    ],
    [
      'two categories: plain character order puts Banana before apple',
      'apple,Banana',
      categories,
      'assets/icon/type_banana@3x.png',
      '#FFFF00',
    ],
    [
      'a matching category without colour',
      'apple',
      categories,
      'assets/icon/type_apple@3x.png',
      '#EE4216',
    ],
    ['an unknown category', 'Nowhere', categories, 'assets/icon/type_task@3x.png', '#EE4216'],
  ])('%s', (_label, formCategory, list, icon, colour) => {
    // The 'old' values prove that both fields are overwritten, also when no category matches and
    // the defaults apply.
    const target = { formCategory, formTypeIcon: 'old', formTypeColour: 'old' };
    expect(setIconAndColour(target, list)).toBe(target);
    expect(target).toEqual({ formCategory, formTypeIcon: icon, formTypeColour: colour });
  });

  it('does not reorder the category list it reads', () => {
    const list = [...categories];
    // Two matches are needed for the sort to have something to reorder. Sorting the list itself
    // would move 'Banana' before 'Cleaning' and fail the comparison with `categories`.
    setIconAndColour({ formCategory: 'apple,Banana' }, list);
    expect(list).toEqual(categories);
  });
});

describe('linkAddresses', () => {
  it.each([
    [
      'a web address',
      'Source: https://example.com/guide?id=4.',
      'Source: <a href="https://example.com/guide?id=4" target="_blank">https://example.com/guide?id=4</a>.',
    ],
    ['an upper-case scheme', 'HTTP://A.B', '<a href="HTTP://A.B" target="_blank">HTTP://A.B</a>'],
    [
      'a bare www address at the start',
      'www.food.gov.uk rules',
      '<a href="http://www.food.gov.uk" target="_blank">www.food.gov.uk</a> rules',
    ],
    [
      'a bare www address after text',
      'See www.food.gov.uk',
      'See <a href="http://www.food.gov.uk" target="_blank">www.food.gov.uk</a>',
    ],
    [
      'a www address inside a web address',
      'http://www.x.com',
      '<a href="http://www.x.com" target="_blank">http://www.x.com</a>',
    ],
    [
      'an e-mail address',
      'Ask help.desk@velmora.co.nz now',
      'Ask <a href="mailto:help.desk@velmora.co.nz">help.desk@velmora.co.nz</a> now',
    ],
    ['plain text', 'Food Standards Code 3.2.2', 'Food Standards Code 3.2.2'],
  ])('links %s', (_label, text, linked) => {
    expect(linkAddresses(text)).toBe(linked);
  });

  it('is idempotent through the attribution step, which skips linked text', () => {
    const once = shapeAttribution({ attribution: 'See www.example.com' });
    expect(once.attribution).toBe(
      'See <a href="http://www.example.com" target="_blank">www.example.com</a>',
    );
    // The spread passes a new object, as the step writes into its argument and `once` must stay
    // available for the comparison. Without the skip, the address in the existing href would be
    // linked again and break the markup.
    const twice = shapeAttribution({ ...once });
    expect(twice.attribution).toBe(once.attribution);
  });
});

describe('shapeQuestions', () => {
  // Only null and undefined get the default. A test for falsy values would turn the valid
  // precision 0 into 1.
  it.each([
    ['an absent precision becomes 1', { precision: undefined }, 1],
    ['a null precision becomes 1', { precision: null }, 1],
    ['precision 0 stays 0', { precision: 0 }, 0],
    ['precision 3 stays 3', { precision: 3 }, 3],
  ])('%s', (_label, fields, precision) => {
    const [shaped] = shapeQuestions([question(1, { ...fields, repeatId: 4, lastRepeat: false })])!;
    expect(shaped).toMatchObject({ precision, repeatId: 0, lastRepeat: true });
  });

  // The answer type only has to contain a table text, and table order decides between several. The
  // fifth row names Food Items first, yet Resources stands earlier in the table and wins. 'Short
  // Text' matches nothing, so the 77 it came with stays.
  it.each([
    ['Resources - Select From', AppConfig.RESOURCE_RESOURCE_TYPE_ID],
    ['Hazards/Risks - Select From', AppConfig.HAZARD_RESOURCE_TYPE_ID],
    ['Action Control Measures - Select From', AppConfig.ACTION_CONTROL_RESOURCE_TYPE_ID],
    ['Food Items - Select From', AppConfig.FOOD_ITEMS_RESOURCE_TYPE_ID],
    ['Food Items - Select From / Resources - Select From', AppConfig.RESOURCE_RESOURCE_TYPE_ID],
    ['Short Text', 77],
  ])('answer type %s gives resource type %s', (answerType, resourceTypeId) => {
    const [shaped] = shapeQuestions([question(1, { answerType, resourceTypeId: 77 })])!;
    expect(shaped.resourceTypeId).toBe(resourceTypeId);
  });

  it('leaves repeat ids alone when asked to', () => {
    const [shaped] = shapeQuestions([question(1, { repeatId: 2 })], false)!;
    // Only the repeat id is spared; the last-repeat flag is still set.
    expect(shaped).toMatchObject({ repeatId: 2, lastRepeat: true });
  });
});

describe('shapeFormReadAlone', () => {
  it('links the attribution and shapes the questions, nothing else', () => {
    // This form meets the conditions for a split and has an icon without folder, so a list step
    // run by mistake would show in the result.
    const alone = shapeFormReadAlone(
      form(1, {
        isCheckList: true,
        formFrequencyIdentifier: 'Daily',
        timesOfDay: '7:00 AM,9:00 AM',
        formTypeIcon: 'type_x.png',
        attribution: 'www.a.com',
        questions: [question(1)],
      }),
    );
    expect(alone).toMatchObject({ timesOfDay: '7:00 AM,9:00 AM', formTypeIcon: 'type_x.png' });
    expect(alone.attribution).toContain('target="_blank"');
    // `shapeFormList` sets both of these fields, so their absence shows that its own steps did not
    // run.
    expect(alone).not.toHaveProperty('allDayForm');
    expect(alone).not.toHaveProperty('isFavourite');
    expect(alone.questions![0]).toMatchObject({ repeatId: 0, lastRepeat: true, precision: 1 });
  });
});
