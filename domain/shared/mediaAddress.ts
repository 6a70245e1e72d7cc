/**
 * The address of a media item that the service names without a scheme ("host/path"): fetched over
 * https, except from the service's own host, which is reached the way the service is.
 */
export function mediaAddress(url: string, serviceBase: string): string {
  try {
    const service = new URL(serviceBase);
    if (url === service.host || url.startsWith(`${service.host}/`)) return `${service.protocol}//${url}`;
  } catch {
    // An unreadable service address: nothing is served by the service itself.
  }
  return `https://${url}`;
}
