import { postApiCall } from '../apiCalls';
import { ENDPOINTS } from '../endpoints';
import type { ContactUpload } from './records';

export const CONTACT_BATCH_SIZE = 500;

/**
 * Posts the contacts in batches of 500 without waiting for answers. A list whose length is a
 * multiple of 500 (or an empty one) ends with an empty batch, which is posted too.
 */
export async function sendDeviceContacts<C>(
  upload: ContactUpload<C>,
  onBatchSent: (count: number) => void,
  onBatchFailed: () => void,
): Promise<void> {
  const contacts = upload.addContact ?? [];
  let start = 0;
  let end = CONTACT_BATCH_SIZE;
  for (;;) {
    const last = end > contacts.length;
    const batch = last ? contacts.slice(start) : contacts.slice(start, end);
    postApiCall(ENDPOINTS.contact.postContacts, { addContact: batch })
      .then(
        () => onBatchSent(batch.length),
        () => onBatchFailed(),
      )
      .catch((error: Error) => console.log(`contact batch callback failed: ${error.message}`));
    if (last) return;
    start = end;
    end += CONTACT_BATCH_SIZE;
  }
}
