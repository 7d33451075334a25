import { versionApi } from './api_manager/version';

/** The backend calls that belong to no area manager, one module per area, spread here. */
export const ApiManager = {
  ...versionApi,
};
