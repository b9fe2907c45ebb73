export * from './api'
// What the app and the backend say to each other, declared once. The app imports only types from
// here (`import type`), so that the schema library stays out of its bundle.
export * from './limits'
export * from './records'
