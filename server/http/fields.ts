// Field checks for JSON bodies and queries. Each refuses with a 400 and a Thai message that
// names the field, so a client developer sees at once what was wrong.
import { HttpError } from './router';

type Body = Record<string, unknown>;

function missing(name: string): never {
  throw new HttpError(400, `ข้อมูลไม่ครบ: ต้องมี ${name}`);
}
function wrong(name: string, what: string): never {
  throw new HttpError(400, `ข้อมูลไม่ถูกต้อง: ${name} ${what}`);
}

/** A required text, trimmed, not empty, at most `max` characters. */
export function reqText(body: Body, name: string, max: number): string {
  const v = body[name];
  if (v === undefined || v === null) missing(name);
  if (typeof v !== 'string') wrong(name, 'ต้องเป็นข้อความ');
  const t = v.trim();
  if (t === '') missing(name);
  if (t.length > max) wrong(name, 'ยาวเกินไป');
  return t;
}

/** An optional text, trimmed; absent, null and blank give undefined. */
export function optText(body: Body, name: string, max: number): string | undefined {
  const v = body[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') wrong(name, 'ต้องเป็นข้อความ');
  const t = v.trim();
  if (t.length > max) wrong(name, 'ยาวเกินไป');
  return t === '' ? undefined : t;
}

export function reqNumber(body: Body, name: string, min: number, max: number): number {
  const v = body[name];
  if (v === undefined || v === null) missing(name);
  return checkNumber(v, name, min, max);
}

export function optNumber(body: Body, name: string, min: number, max: number): number | undefined {
  const v = body[name];
  if (v === undefined || v === null) return undefined;
  return checkNumber(v, name, min, max);
}

function checkNumber(v: unknown, name: string, min: number, max: number): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) wrong(name, 'ต้องเป็นตัวเลข');
  if (v < min || v > max) wrong(name, 'อยู่นอกช่วงที่รับได้');
  return v;
}

export function reqInt(body: Body, name: string, min: number, max: number): number {
  const n = reqNumber(body, name, min, max);
  if (!Number.isInteger(n)) wrong(name, 'ต้องเป็นจำนวนเต็ม');
  return n;
}

export function reqOneOf<T extends string>(body: Body, name: string, values: readonly T[]): T {
  const v = body[name];
  if (v === undefined || v === null || v === '') missing(name);
  if (typeof v !== 'string' || !(values as readonly string[]).includes(v)) {
    wrong(name, `ต้องเป็นหนึ่งใน ${values.join(', ')}`);
  }
  return v as T;
}

/** A number in a query string, in plain decimal form. */
export function queryNumber(
  query: URLSearchParams,
  name: string,
  min: number,
  max: number,
  required: boolean,
): number | undefined {
  const raw = query.get(name);
  if (raw === null || raw === '') {
    if (required) missing(name);
    return undefined;
  }
  if (!/^-?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(raw)) wrong(name, 'ต้องเป็นตัวเลข');
  return checkNumber(Number(raw), name, min, max);
}
