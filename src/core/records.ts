// Records the backend sends and receives: bookings, messages, jobs, payments and the rest.
export {};
