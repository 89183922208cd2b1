/*
 * Checks through the root reducer how site actions change the list and the selection, and which of
 * them leave the list alone. The starting states are deep-frozen, so a reducer that wrote into the
 * old state would throw.
 */
import { deepFreeze } from '../../testing/deep-freeze';
import { initialAppState, rootReducer } from '../core/store/root.reducer';
import { SiteActions } from './site.actions';
import { Site } from './site.model';

const north: Site = { siteId: 1, name: 'North' };
const mill: Site = { siteId: 2, name: 'Mill' };

/**
 * Replaces two fields of the full initial state, so the reducers of the other slices still find
 * the shape they expect.
 */
function stateWith(siteList: Site[] | null, selectedSite: Site | null) {
  const state = initialAppState();
  return deepFreeze({ ...state, siteState: { ...state.siteState, siteList, selectedSite } });
}

describe('siteState', () => {
  it('a new distance replaces the selection and its list entry, as new records', () => {
    const state = stateWith([north, mill], mill);
    const measured = { ...mill, distanceMetres: 250, distance: '250 m' };
    const next = rootReducer(state, { type: SiteActions.SITE_DISTANCE_UPDATED, site: measured });
    // The selection is the very object from the action, not a copy of it.
    expect(next.siteState.selectedSite).toBe(measured);
    expect(next.siteState.siteList).toEqual([north, measured]);
    expect(state.siteState.siteList![1]).toBe(mill);
  });

  // The measurement is for site 2 while site 1 is selected; the list that was never loaded must
  // also stay null.
  it('a distance of another site than the selected one changes neither', () => {
    const state = stateWith(null, north);
    const next = rootReducer(state, {
      type: SiteActions.SITE_DISTANCE_UPDATED,
      site: { ...mill, distanceMetres: 5 },
    });
    expect(next.siteState.selectedSite).toBe(north);
    expect(next.siteState.siteList).toBeNull();
  });

  it.each([
    [SiteActions.SITE_CREATED, { site: mill }, [north, mill]],
    [SiteActions.SITE_LOAD_ERROR, { message: 'x' }, []],
    [SiteActions.SITE_CHECKIN_LOAD_ERROR, { message: 'x' }, [north]],
  ])('%s leaves the list as %j', (type, payload, list) => {
    const next = rootReducer(stateWith([north], north), { type, ...payload });
    expect(next.siteState.siteList).toEqual(list);
  });

  // A null list is treated as empty here, so the new site is not lost.
  it('a created site joins a list not yet loaded', () => {
    const next = rootReducer(stateWith(null, null), { type: SiteActions.SITE_CREATED, site: mill });
    expect(next.siteState.siteList).toEqual([mill]);
  });
});
