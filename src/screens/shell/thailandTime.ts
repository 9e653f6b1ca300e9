// Times show on Thailand's clock; a phone set to another zone would read them as its own, so
// they say so there.
import { phoneZoneDiffers } from '@/core/serviceTime';
import type { Catalogue } from '@/i18n/catalogue';

/** "14:03", or "14:03 · เวลาประเทศไทย" on a phone whose clock reads otherwise at `at`. */
export function withThailandTime(time: string, t: Catalogue, at: number = Date.now()): string {
  return time !== '' && phoneZoneDiffers(at) ? `${time} · ${t.common.thailandTime}` : time;
}
