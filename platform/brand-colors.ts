/**
 * The brand's raw colours. They sit in the lowest layer so that the theme's roles and what the app
 * shows outside its screens (the notification channel's light) take one value.
 */
export const brandColors = {
  /** The primary indigo: the light palette's accent, and the notification light. */
  indigo: '#4f46e5',
} as const;
