import { Provider } from '@angular/core';

import { FormFeatureSteps } from '../../forms/form-feature-steps';
import { UserFeatureSteps } from '../../people/user-feature-steps';
import { OrganisationDataLoads } from '../organisation/organisation-data-loads';
import { FormFeatureStepsBridge } from './form-feature-steps.bridge';
import { OrganisationDataLoadsBridge } from './organisation-data-loads.bridge';
import { UserFeatureStepsBridge } from './user-feature-steps.bridge';

/** The features' side of what core's and lower folders' epics start in the features above them. */
export const EPIC_FEATURE_BRIDGES: Provider[] = [
  { provide: UserFeatureSteps, useClass: UserFeatureStepsBridge },
  { provide: FormFeatureSteps, useClass: FormFeatureStepsBridge },
  { provide: OrganisationDataLoads, useClass: OrganisationDataLoadsBridge },
];
