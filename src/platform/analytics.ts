/** The three events the app reports. */
export interface Analytics {
  logSelectContent(params: { content_type: string; item_id: string }): Promise<void>;
  logLogin(params: { method: string }): Promise<void>;
  logAppOpen(): Promise<void>;
}

// No analytics SDK is linked into the phone build yet: events go to the console, by name only.
const line = (name: string) => console.log(`analytics: ${name}`);

export const analytics: Analytics = {
  logSelectContent: async () => line('select_content'),
  logLogin: async () => line('login'),
  logAppOpen: async () => line('app_open'),
};
