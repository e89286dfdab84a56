// In the browser a dialog that fades out still holds the page's focus until it is gone, and pulls a
// press into a field right after it closed back into itself: it leaves at once instead.
export const POPOVER_ANIMATION = 'none' as const;
