// The shared record types, gathered in one place for importers.
export * from './geoTypes';
export * from './sessionTypes';
export * from './records';
