import { appExtra } from '@/lib/platform/appConfig';

const PRODUCTION_API_ENDPOINT = 'https://api.korvanti.app/api';

function textOr(name: string, fallback: string): string {
  const value = appExtra[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function positiveNumberOr(name: string, fallback: number): number {
  const value = appExtra[name];
  return typeof value === 'number' && value > 0 ? value : fallback;
}

/** The app's settings, from `extra` of app.config.ts. */
export const appSettings = {
  /** Base address of the ticketing service's REST calls and GraphQL endpoint. */
  apiEndpoint: textOr('apiEndpoint', PRODUCTION_API_ENDPOINT),
  /** The development service's domain; a build that talks to it is marked "DEV". */
  devServiceDomain: textOr('devServiceDomain', 'korvanti.dev'),
  /** The web shop's kiosk page, shown full screen by the kiosk screen. */
  kioskPageUrl: textOr('kioskPageUrl', 'https://shop.korvanti.app/kiosk'),
  /** Where the e-mail code screen's support link writes to. */
  supportEmail: textOr('supportEmail', 'support@korvanti.app'),
  /** The largest photo file the media library takes, in megabytes. */
  maxPhotoMegabytes: positiveNumberOr('maxPhotoMegabytes', 25),
};

/** Whether a service address lies on the development service's domain. */
export function isDevelopmentService(address: string, devDomain = appSettings.devServiceDomain): boolean {
  return devDomain !== '' && address.includes(devDomain);
}
