/*
 * Checks which scheme a picture address written without one gets: the service's own when host and
 * port are the service's, otherwise https.
 */
import { mediaAddress } from '../mediaAddress';

describe('mediaAddress', () => {
  it.each([
    [
      'media.korvanti.app/org-1/hamlet.jpg',
      'https://api.korvanti.app/api',
      'https://media.korvanti.app/org-1/hamlet.jpg',
    ],
    [
      '127.0.0.1:4000/event-pictures/hamlet.png',
      'http://127.0.0.1:4000',
      'http://127.0.0.1:4000/event-pictures/hamlet.png',
    ],
    [
      '127.0.0.1:4001/event-pictures/hamlet.png',
      'http://127.0.0.1:4000',
      'https://127.0.0.1:4001/event-pictures/hamlet.png',
    ],
    ['127.0.0.1:40000/x.png', 'http://127.0.0.1:4000', 'https://127.0.0.1:40000/x.png'],
    ['api.korvanti.app/media/x.png', 'https://api.korvanti.app/api', 'https://api.korvanti.app/media/x.png'],
    ['media.korvanti.app/x.png', 'not an address', 'https://media.korvanti.app/x.png'],
  ])('fetches %s of a service at %s from %s', (url, service, address) => {
    expect(mediaAddress(url, service)).toBe(address);
  });
});
