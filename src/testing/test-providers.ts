import { EnvironmentProviders, Provider } from '@angular/core';

// Providers every unit test gets; fakes of the device facilities go here.
const providers: (Provider | EnvironmentProviders)[] = [];

export default providers;
