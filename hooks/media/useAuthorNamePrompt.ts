import { useState } from 'react';

import { getAuthorName } from '@/lib/auth';

/** Asks a gallery-only photographer without a stored name for one. */
export function useAuthorNamePrompt(isGalleryOnly: boolean) {
  const [authorDialogShown, setAuthorDialogShown] = useState(false);
  // The prompt opens when the screen first shows and whenever the gallery-only flag changes.
  const [promptedFor, setPromptedFor] = useState<boolean | null>(null);
  if (promptedFor !== isGalleryOnly) {
    setPromptedFor(isGalleryOnly);
    if (isGalleryOnly && !getAuthorName()) setAuthorDialogShown(true);
  }
  return { authorDialogShown, closeAuthorDialog: () => setAuthorDialogShown(false) };
}
