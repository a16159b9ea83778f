/** Every key of the app's persistent store; the PDF keys are composed by the store's helpers. */
export const STORE_KEYS = {
  orvelCompleto: 'orvelCompleto',
  orvelLatest: 'orvelLatest',
  orvelReserve: 'orvelReserve',
  disposicion: 'disposicion',
  info: 'info',
  tutorialDone: 'tutorialDone',
  calendar: 'calendar',
  calFirst: 'calFirst',
  extraCalendar: 'extraCalendar',
  transitionalExtraCalendar: 'transitionalExtraCalendar',
  calendarValidators: 'calendarValidators',
  orvelAlertInfo: 'orvelAlertInfo',
  fontSize: 'fontSize',
  ttsRate: 'ttsRate',
  savedDecrees: 'savedDecrees',
  // What the reader follows, what the checks have seen, where the service worker asks (see src/alerts).
  alertSettings: 'alertSettings',
  alertLastSeen: 'alertLastSeen',
  alertSource: 'alertSource',
  keptIssues: 'keptIssues',
  keptDecrees: 'keptDecrees',
  // The dispositions read, newest first, for the lists' marks; bounded and wiped with the copies.
  readDecrees: 'readDecrees',
} as const;
