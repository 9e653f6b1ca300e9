import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { applyDriver, getDriverApplication } from '@/backend/customer';
import { failureMessage } from '@/core/failureMessage';
import type { DriverApplication } from '@/core/records';
import { texts } from '@/i18n';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { useLoadOnKey } from '@/screens/hooks/useLoadOnKey';
import { useSession } from '@/session/session';
import { easeLayout } from '@/ui/easeLayout';

import { applicationBody, emptyFields, fieldsFrom, type ApplicationFields } from './applyRules';

export type DriverApplicationScreen = {
  loading: boolean;
  application: DriverApplication | null;
  isDriver: boolean;
  editing: boolean;
  fields: ApplicationFields;
  setField<K extends keyof ApplicationFields>(key: K, value: ApplicationFields[K]): void;
  busy: boolean;
  error: string | null;
  submit(): Promise<void>;
  startDriving(): Promise<void>;
  edit(): void;
};

/**
 * The customer's driver application: learnt from the backend on open and when the token
 * changes, sent (again) from the form, and, once approved, the switch to the driver role.
 */
export function useDriverApplication(): DriverApplicationScreen {
  const { session, becomeDriver } = useSession();
  const router = useRouter();
  const token = session?.token ?? null;
  const isAlive = useIsAlive();

  const [loading, setLoading] = useState(true);
  const [application, setApplication] = useState<DriverApplication | null>(null);
  const [isDriver, setIsDriver] = useState(false);
  const [editing, setEditing] = useState(false);
  const [fields, setFields] = useState<ApplicationFields>(() => emptyFields(session?.name));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useLoadOnKey(async (isCurrent) => {
    if (!token) return;
    try {
      const answer = await getDriverApplication(token);
      if (isCurrent()) {
        const stored = answer?.application ?? null;
        setApplication(stored);
        setIsDriver(answer?.isDriver === true);
        if (stored) setFields(fieldsFrom(stored));
      }
    } catch {
      // Without an answer the screen shows the empty form, as for somebody who never applied.
    }
    if (!isCurrent()) return;
    easeLayout();
    setLoading(false);
  }, token);

  const setField = useCallback(
    <K extends keyof ApplicationFields>(key: K, value: ApplicationFields[K]) =>
      setFields((current) => ({ ...current, [key]: value })),
    [],
  );

  const submit = async () => {
    if (!token) return;
    setError(null);
    setBusy(true);
    try {
      const stored = await applyDriver(token, applicationBody(fields));
      if (isAlive()) {
        easeLayout();
        setApplication(stored ?? null);
        setEditing(false);
      }
    } catch (failure) {
      if (isAlive()) setError(failureMessage(failure, texts().apply.submitFailed));
    }
    if (isAlive()) setBusy(false);
  };

  const startDriving = async () => {
    setBusy(true);
    setError(null);
    try {
      const switched = await becomeDriver();
      // Once the session is a driver's, the screen's gate may already have moved on.
      if (switched) {
        if (isAlive()) router.replace('/driver');
      } else if (isAlive()) {
        setError(texts().apply.switchRefused);
      }
    } catch (failure) {
      if (isAlive()) setError(failureMessage(failure, texts().apply.switchFailed));
    }
    if (isAlive()) setBusy(false);
  };

  const edit = () => {
    easeLayout();
    setEditing(true);
  };

  return {
    loading,
    application,
    isDriver,
    editing,
    fields,
    setField,
    busy,
    error,
    submit,
    startDriving,
    edit,
  };
}
