import type { IconName } from '@/ui/icons';

type TabIcons = { readonly focused: IconName; readonly other: IconName };

const TAB_ICONS: Readonly<Record<string, TabIcons>> = {
  index: { focused: 'home', other: 'home-outline' },
  history: { focused: 'time', other: 'time-outline' },
  rewards: { focused: 'gift', other: 'gift-outline' },
  profile: { focused: 'person', other: 'person-outline' },
};

const OTHER_TAB: TabIcons = { focused: 'ellipse', other: 'ellipse-outline' };

/** The filled glyph for the focused tab, the outline for the others. */
export function tabIcon(routeName: string, focused: boolean): IconName {
  const icons = Object.prototype.hasOwnProperty.call(TAB_ICONS, routeName)
    ? TAB_ICONS[routeName]
    : OTHER_TAB;
  return focused ? icons.focused : icons.other;
}

/** A tab's label is its title, else its route name. */
export function tabLabel(routeName: string, title: string | undefined): string {
  return title !== undefined && title !== '' ? title : routeName;
}
