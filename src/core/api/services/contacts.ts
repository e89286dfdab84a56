/*
 * Uploads device contacts in independent batches and reports each outcome through callbacks, so
 * the returned promise says nothing about success.
 */
import { postApiCall } from '../apiCalls';
import { ENDPOINTS } from '../endpoints';
import type { ContactUpload } from './records';

export const CONTACT_BATCH_SIZE = 500;

/** Posts the contacts in batches of at most 500 without waiting for answers; no empty batch. */
export async function sendDeviceContacts<C>(
  upload: ContactUpload<C>,
  onBatchSent: (count: number) => void,
  onBatchFailed: () => void,
): Promise<void> {
  // A missing list counts as empty and posts nothing.
  const contacts = upload.addContact ?? [];
  for (let start = 0; start < contacts.length; start += CONTACT_BATCH_SIZE) {
    // `slice` stops at the end of the list, so 1200 contacts give 500, 500 and 200.
    const batch = contacts.slice(start, start + CONTACT_BATCH_SIZE);
    postApiCall(ENDPOINTS.contact.postContacts, { addContact: batch })
      .then(
        () => onBatchSent(batch.length),
        () => onBatchFailed(),
      )
      .catch((error: Error) => console.log(`contact batch callback failed: ${error.message}`));
  }
}
