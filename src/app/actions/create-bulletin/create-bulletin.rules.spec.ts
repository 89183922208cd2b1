/*
 * Checks the editor's pure rules without any component: the first state, the due day text, the
 * single link, the priority icons and the two results. The first group runs once per listed time
 * zone, because due days are local midnights and depend on the zone. The second group shares one
 * base state and derives its cases by copying it, which works because the link rules return new
 * objects.
 */
import { AppConfig } from '../../core/app-config';
import { Form } from '../../forms/form.model';
import { aStaff } from '../../../testing/people/people-fixtures';
import { TEST_TIME_ZONES, pinTimeZone } from '../../../testing/time-zone';
import {
  ActionEditorState,
  buildDraft,
  buildManualBulletin,
  dueDayFromText,
  linkAdhocForm,
  linkResource,
  priorityIcon,
  startingState,
} from './create-bulletin.rules';

const FORM = {
  formId: 1241,
  initialFormId: 1241,
  version: 1,
  name: 'Spill clean-up',
  isAdHoc: true,
} as Form;
const RESOURCE = { resourceId: 11750, name: 'Spill kit guide' };
const RILEY = aStaff(503, 'Riley', 'Tane');
/**
 * The lists a draft's ids are looked up in: staff 503, form 1241 and resource 11750 can be found,
 * other ids cannot.
 */
const LISTS = { staffList: [RILEY], availableForms: [FORM], resourceList: [RESOURCE] };

describe.each(TEST_TIME_ZONES)('the editor state in %s', (zone) => {
  // Expected times are built with new Date inside the tests, so that they are made under the same
  // pinned zone as the code's own.
  pinTimeZone(zone);

  it('starts from the text with the defaults and today as due day', () => {
    // A quarter to five in the afternoon of 5 March (months count from 0), so the expected
    // midnight shows that the time of day is dropped.
    const now = new Date(2027, 2, 5, 16, 45).getTime();
    expect(startingState({ bulletinMsg: 'Fix door' }, LISTS, now)).toEqual({
      message: 'Fix door',
      assignee: null,
      colour: '#cccccc',
      priority: AppConfig.NORMAL_PRIORITY,
      whenDue: new Date(2027, 2, 5).getTime(),
      dueLabel: '05-03-2027',
      adhocForm: null,
      resource: null,
      adhocGreyed: false,
      resourceGreyed: false,
    });
  });

  it('starts from a draft, finding its choices in the lists and greying the other link', () => {
    // With a draft, the text and the current time are not used: the call passes 0 for now, yet the
    // label must read 31-12-2027, taken from the draft's own whenDue.
    const whenDue = new Date(2027, 11, 31).getTime();
    const state = startingState(
      {
        bulletinMsg: 'ignored',
        bulletinCreation: {
          message: 'Mop up',
          selectedStaff: 503,
          selectedAdhoc: 1241,
          colour: 'red',
          priority: AppConfig.HIGH_PRIORITY,
          whenDue,
        },
      },
      LISTS,
      0,
    );
    expect(state).toEqual({
      message: 'Mop up',
      assignee: RILEY,
      colour: 'red',
      priority: AppConfig.HIGH_PRIORITY,
      whenDue,
      dueLabel: '31-12-2027',
      adhocForm: FORM,
      resource: null,
      adhocGreyed: false,
      resourceGreyed: true,
    });
  });

  // Days as [year, month, day], made into times in the test, once the zone is pinned.
  it.each<[string, [number, number, number] | null]>([
    ['04-06-2027', [2027, 5, 4]],
    ['29-02-2028', [2028, 1, 29]],
    ['29-02-2027', null],
    ['4-6-2027', null],
    ['2027-06-04', null],
    ['04-06-2027 10:00', null],
    ['', null],
  ])('the picked text "%s" gives the local start of %o', (text, day) => {
    // The parse is strict: missing leading zeros, another field order or a trailing time give
    // null, and so does 29 February outside a leap year, as in 2027.
    expect(dueDayFromText(text)).toBe(day ? new Date(...day).getTime() : null);
  });
});

describe('the editor links and results', () => {
  // Built while the tests are being collected, outside any pinned zone. That does no harm, as the
  // results below are compared with base.whenDue itself and not with a fixed time.
  const base = startingState({ bulletinMsg: 'Mop up' }, LISTS, new Date(2027, 0, 4, 9).getTime());

  it('keeps one link: the last picked, greying the other row', () => {
    // Form first, then resource: the later link wins and the earlier one is cleared, not just
    // greyed.
    const both = linkResource(linkAdhocForm(base, FORM), RESOURCE);
    expect(both).toMatchObject({
      adhocForm: null,
      resource: RESOURCE,
      adhocGreyed: true,
      resourceGreyed: false,
    });
    // Going back must reset both grey flags as well, or both rows would end up greyed.
    const back = linkAdhocForm(both, FORM);
    expect(back).toMatchObject({
      adhocForm: FORM,
      resource: null,
      adhocGreyed: false,
      resourceGreyed: true,
    });
  });

  it('a draft whose choices left the lists opens without them', () => {
    const state = startingState(
      { bulletinCreation: { message: 'x', selectedStaff: 999, selectedResource: 998 } },
      LISTS,
      0,
    );
    // Neither 999 nor 998 is in the lists, so both choices become null. Greying follows the
    // resource that was found, not the id in the draft, so the form row stays normal.
    expect(state).toMatchObject({ assignee: null, resource: null, adhocGreyed: false });
    // Building a draft from that state writes null for both ids; the ones that were not found are
    // not carried along.
    expect(buildDraft(state, null)).toMatchObject({ selectedStaff: null, selectedResource: null });
  });

  // The flat icon is also the fallback for a priority that is neither high nor low, including an
  // empty one.
  it.each([
    [AppConfig.HIGH_PRIORITY, 'trending_up'],
    [AppConfig.NORMAL_PRIORITY, 'trending_flat'],
    [AppConfig.LOW_PRIORITY, 'trending_down'],
  ])('priority %s shows %s', (priority, icon) => {
    expect(priorityIcon(priority)).toBe(icon);
  });

  // Linking goes first and the other choices are spread over it; they touch different fields, so
  // the link and its grey flags survive.
  const chosen: ActionEditorState = {
    ...linkResource(base, RESOURCE),
    assignee: RILEY,
    colour: 'magenta',
    priority: AppConfig.LOW_PRIORITY,
  };

  it('builds the action made by hand', () => {
    // A fixed time, expected in the two publishing fields and in the created and modified fields,
    // while whenDue keeps the day from the state.
    const now = 1_800_000_000_000;
    expect(
      buildManualBulletin(chosen, { organisationId: 101, userId: 1001, siteId: null }, now),
    ).toEqual({
      bulletinId: 0,
      message: 'Mop up',
      publishTime: now,
      publishUntil: now,
      whenCreated: now,
      whenLastModified: now,
      organisationId: 101,
      groupId: null,
      opensFormId: null,
      opensResourceId: 11750,
      opensURL: null,
      targetUserId: null,
      isAction: true,
      status: AppConfig.STATUS_TODO,
      firstName: null,
      lastName: null,
      createdByUserId: 1001,
      modifiedByUserId: 1001,
      deletedByUserId: null,
      sentByLoggedInUser: true,
      canDelete: true,
      opensResourceName: null,
      opensFormName: null,
      staffId: 503,
      staffName: 'Riley Tane',
      siteId: null,
      formInstanceId: null,
      answerId: null,
      type: AppConfig.MANUAL_MOBILE,
      whenDue: base.whenDue,
      colour: 'magenta',
      priority: AppConfig.LOW_PRIORITY,
      itemId: null,
      itemType: null,
    });
  });

  it('builds the draft, with an empty colour or priority absent', () => {
    // Empty strings occur when a draft without colour or priority is reopened; they become null
    // here instead of being passed on as ''. The site id goes through unchanged.
    expect(buildDraft({ ...chosen, colour: '', priority: '' }, 3001)).toEqual({
      message: 'Mop up',
      selectedResource: 11750,
      selectedAdhoc: null,
      selectedStaff: 503,
      selectedStaffName: 'Riley Tane',
      isAction: true,
      siteId: 3001,
      status: AppConfig.STATUS_TODO,
      whenDue: base.whenDue,
      colour: null,
      priority: null,
      itemId: null,
      itemType: null,
    });
  });
});
