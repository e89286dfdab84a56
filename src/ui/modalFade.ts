/** How a pop-over dialog appears and leaves. */
export const POPOVER_ANIMATION = 'fade' as const;
