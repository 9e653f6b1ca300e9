import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { applyDriver, getDriverApplication } from '@/backend/customer';
import { failureMessage } from '@/core/failureMessage';
import type { DriverApplication } from '@/core/records';
import { useTexts } from '@/i18n';
import { useIsAlive } from '@/screens/hooks/useIsAlive';
import { runLoad } from '@/screens/hooks/runLoad';
import { useLatest } from '@/screens/hooks/useLatest';
import { useLoadOnKey } from '@/screens/hooks/useLoadOnKey';
import { useSession } from '@/session/session';
import { easeLayout } from '@/ui/easeLayout';

import { applicationBody, emptyFields, fieldsFrom, type ApplicationFields } from './applyRules';

/**
 * How often the pending card asks whether staff have decided. The decision is made elsewhere
 * at any moment and no live channel tells a customer of it, so the card that waits for it asks:
 * one small call every 10 s, only while the card shows, ending once the decision is there.
 */
export const APPLICATION_POLL_MS = 10000;

/** A failed send or switch: the screen's own text for it, and the failure, which may carry one. */
type Failed = {
  fallback: 'submitFailed' | 'switchFailed' | 'switchRefused';
  failure: unknown;
};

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
  // What failed and why, so that the screen's own fallback texts follow a change of language.
  const [failed, setFailed] = useState<Failed | null>(null);
  const t = useTexts().apply;
  const error = failed && failureMessage(failed.failure, t[failed.fallback]);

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

  // While the pending card shows, the review's outcome replaces it as soon as it is known.
  const waiting = !loading && !editing && !isDriver && application?.status === 'pending';
  const latestCheck = useLatest(async (isCurrent: () => boolean) => {
    if (!token) return;
    const answer = await getDriverApplication(token);
    if (!isCurrent() || answer?.application?.status === 'pending') return;
    easeLayout();
    setApplication(answer?.application ?? null);
    setIsDriver(answer?.isDriver === true);
  });
  useEffect(() => {
    if (!waiting) return;
    let current = true;
    const timer = setInterval(() => runLoad(latestCheck, () => current), APPLICATION_POLL_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [waiting, latestCheck]);

  const setField = useCallback(
    <K extends keyof ApplicationFields>(key: K, value: ApplicationFields[K]) =>
      setFields((current) => ({ ...current, [key]: value })),
    [],
  );

  const submit = async () => {
    if (!token) return;
    setFailed(null);
    setBusy(true);
    try {
      const stored = await applyDriver(token, applicationBody(fields));
      if (isAlive()) {
        easeLayout();
        setApplication(stored ?? null);
        setEditing(false);
      }
    } catch (failure) {
      if (isAlive()) setFailed({ fallback: 'submitFailed', failure });
    }
    if (isAlive()) setBusy(false);
  };

  const startDriving = async () => {
    setBusy(true);
    setFailed(null);
    try {
      const switched = await becomeDriver();
      // Once the session is a driver's, the screen's gate may already have moved on.
      if (switched) {
        if (isAlive()) router.replace('/driver');
      } else if (isAlive()) {
        setFailed({ fallback: 'switchRefused', failure: null });
      }
    } catch (failure) {
      if (isAlive()) setFailed({ fallback: 'switchFailed', failure });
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
