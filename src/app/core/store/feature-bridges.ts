import { Provider } from '@angular/core';

import { FormFeatureSteps } from '../../forms/form-feature-steps';
import { UserFeatureSteps } from '../../people/user-feature-steps';
import { FormFeatureStepsBridge } from './form-feature-steps.bridge';
import { UserFeatureStepsBridge } from './user-feature-steps.bridge';

/** The features' side of what lower folders' epics start in the features above them. */
export const EPIC_FEATURE_BRIDGES: Provider[] = [
  { provide: UserFeatureSteps, useClass: UserFeatureStepsBridge },
  { provide: FormFeatureSteps, useClass: FormFeatureStepsBridge },
];
