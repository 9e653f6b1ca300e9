// Reading Photon's GeoJSON answers: features, their positions and their names.
import type { LatLng, Place } from '@/core/geoTypes';
import { isRecord } from '@/core/guards';

type Props = Record<string, unknown>;
export type PhotonFeature = { at: LatLng | null; props: Props };

/** A text property, or '' when it is absent or not a text. */
export function textOf(props: Props, key: string): string {
  const v = props[key];
  return typeof v === 'string' ? v : '';
}

/** The features of an answer; a position only where a two-number list is given. */
export function photonFeatures(answer: unknown): PhotonFeature[] {
  if (!isRecord(answer) || !Array.isArray(answer.features)) return [];
  return answer.features.map((f: unknown) => {
    const feature = isRecord(f) ? f : {};
    const geometry = isRecord(feature.geometry) ? feature.geometry : {};
    const c = geometry.coordinates;
    const at =
      Array.isArray(c) &&
      c.length >= 2 &&
      typeof c[0] === 'number' &&
      typeof c[1] === 'number' &&
      Number.isFinite(c[0]) &&
      Number.isFinite(c[1])
        ? { lat: c[1], lng: c[0] }
        : null;
    return { at, props: isRecord(feature.properties) ? feature.properties : {} };
  });
}

/** A suggestion from a feature that has a position; `query` names it when nothing else does. */
export function featureToPlace(at: LatLng, props: Props, query: string): Place {
  const label =
    [textOf(props, 'name'), textOf(props, 'street'), textOf(props, 'city')].find(Boolean) || query;
  const detail = [textOf(props, 'district'), textOf(props, 'city'), textOf(props, 'state')]
    .filter((t) => t !== '' && t !== label)
    .slice(0, 2)
    .join(' · ');
  return { label, detail, at };
}

/** A short address: "{number street}, {name}, {district}, {city}" without gaps or repeats. */
export function photonAddress(props: Props): string | null {
  const name = textOf(props, 'name');
  const head =
    [textOf(props, 'housenumber'), textOf(props, 'street')].filter(Boolean).join(' ') || name;
  const parts: string[] = [];
  for (const t of [
    head,
    name !== head ? name : '',
    textOf(props, 'district'),
    textOf(props, 'city'),
  ]) {
    if (t !== '' && !parts.includes(t)) parts.push(t);
  }
  const text = parts.slice(0, 3).join(', ');
  return text === '' ? null : text;
}
