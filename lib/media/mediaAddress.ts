import { mediaAddress } from '@/domain/shared/mediaAddress';
import { API_ENDPOINT } from '@/lib/apollo/endpoints';

/** The address to load an event's picture from (its url comes without a scheme). */
export function eventPictureAddress(url: string): string {
  return mediaAddress(url, API_ENDPOINT);
}
