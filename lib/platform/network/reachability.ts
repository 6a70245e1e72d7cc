import { appSettings } from '@/lib/config';

/** The service's own reachability address: nothing outside the service is ever asked. */
export const REACHABILITY_PATH = '/health';

export const reachabilityUrl = () => `${appSettings.apiEndpoint}${REACHABILITY_PATH}`;

/** Any answer short of a server failure means the service can be reached. */
export const answerMeansReachable = (status: number) => status < 500;
