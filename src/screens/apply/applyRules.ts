// The rules of the driver application screen: which view shows, the rejected notice, the
// vehicle choices, and the form as it is sent.
import { textOrUndefined } from '@/core/blank';
import { nameProblem, plateProblem } from '@/core/driverApplication';
import type { DriverApplication, DriverApplicationForm } from '@/core/records';
import { VEHICLE_LABEL, isVehicleType, type VehicleType } from '@/core/vehicles';
import type { Catalogue } from '@/i18n/catalogue';
import type { IconName } from '@/ui/icons';

/** The application screen's texts in the language shown. */
export type ApplyTexts = Catalogue['apply'];

export type ApplyView = 'loading' | 'approved' | 'pending' | 'form';

export type ApplyViewInput = {
  loading: boolean;
  isDriver: boolean;
  application: DriverApplication | null;
  editing: boolean;
};

/** The first view that applies: loading, approved, pending (unless editing), else the form. */
export function applyView({ loading, isDriver, application, editing }: ApplyViewInput): ApplyView {
  if (loading) return 'loading';
  if (isDriver || application?.status === 'approved') return 'approved';
  if (application?.status === 'pending' && !editing) return 'pending';
  return 'form';
}

/** The notice over the form of a rejected application; null for any other state. */
export function rejectedNotice(
  t: ApplyTexts,
  application: DriverApplication | null,
): string | null {
  if (application?.status !== 'rejected') return null;
  return t.rejected(textOrUndefined(application.reason) ?? '');
}

export function submitLabel(t: ApplyTexts, application: DriverApplication | null): string {
  return application ? t.submitAgain : t.submitFirst;
}

export type VehicleChoice = { vehicle: VehicleType; icon: IconName; label: string };

export const VEHICLE_CHOICES: readonly VehicleChoice[] = [
  { vehicle: 'sedan', icon: 'car-sport', label: VEHICLE_LABEL.sedan },
  { vehicle: 'suv', icon: 'car', label: VEHICLE_LABEL.suv },
  { vehicle: 'van', icon: 'bus', label: VEHICLE_LABEL.van },
];

/** What the applicant types; kept as typed, trimmed only when sent. */
export type ApplicationFields = {
  name: string;
  vehicle: VehicleType;
  plate: string;
  licenseNo: string;
  note: string;
};

export function emptyFields(sessionName: string | null | undefined): ApplicationFields {
  return { name: sessionName ?? '', vehicle: 'sedan', plate: '', licenseNo: '', note: '' };
}

/** The form filled from a stored application; absent optional fields are empty. */
export function fieldsFrom(application: DriverApplication): ApplicationFields {
  return {
    name: application.name ?? '',
    vehicle: isVehicleType(application.vehicle) ? application.vehicle : 'sedan',
    plate: application.plate ?? '',
    licenseNo: application.licenseNo ?? '',
    note: application.note ?? '',
  };
}

/** Sending needs a full name and a plate with letters and digits (the backend's own rules). */
export function canSubmit(fields: ApplicationFields): boolean {
  return nameProblem(fields.name) === null && plateProblem(fields.plate) === null;
}

/** What is wrong with a field typed in (an empty one is only missing, said by `stillMissing`). */
export function fieldProblems(
  t: ApplyTexts,
  fields: ApplicationFields,
): { name: string | null; plate: string | null } {
  return {
    name: nameProblem(fields.name) === 'needsSurname' ? t.problems.nameNeedsSurname : null,
    plate: plateProblem(fields.plate) === 'needsLettersAndDigits' ? t.problems.plateBad : null,
  };
}

/** Beside a button that cannot go yet, the fields still to fill in; null once none are. */
export function stillMissing(t: ApplyTexts, fields: ApplicationFields): string | null {
  const missing = [
    nameProblem(fields.name) === 'missing' ? t.fields.name : null,
    plateProblem(fields.plate) === 'missing' ? t.fields.plate : null,
  ].filter((label): label is string => label !== null);
  const [first, second] = missing;
  if (first === undefined) return null;
  return second === undefined ? t.problems.missingOne(first) : t.problems.missingTwo(first, second);
}

/** The request body: every text trimmed, the licence number and note left out when empty. */
export function applicationBody(fields: ApplicationFields): DriverApplicationForm {
  const body: DriverApplicationForm = {
    name: textOrUndefined(fields.name) ?? '',
    vehicle: fields.vehicle,
    plate: textOrUndefined(fields.plate) ?? '',
  };
  const licenseNo = textOrUndefined(fields.licenseNo);
  const note = textOrUndefined(fields.note);
  if (licenseNo !== undefined) body.licenseNo = licenseNo;
  if (note !== undefined) body.note = note;
  return body;
}
