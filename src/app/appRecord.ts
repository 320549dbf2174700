// The record under which the app registers with the platform.
export const appRecord = {
  name: 'tovira_portal',
  displayName: 'tovira_portal',
} as const;
