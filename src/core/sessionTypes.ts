/** The driver record as the backend returned it at sign-in or at the switch to driver. */
export type DriverRecord = {
  name?: string;
  vehicle?: string;
  plate?: string;
  [key: string]: unknown;
};

export type Role = 'customer' | 'driver';

/** The signed-in user. A driver session always carries `driver`; a customer one never does. */
export type Session = {
  role: Role;
  phone: string;
  token: string;
  name: string;
  driver?: DriverRecord;
  /** A customer whose account is also an approved driver, who may switch back to driving. */
  canDrive?: boolean;
};
