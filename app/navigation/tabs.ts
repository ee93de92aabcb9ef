/** One navigation entry of the current event, as the server sent it; only `key` is read. */
export type NavigationEntry = { key?: unknown } & Record<string, unknown>;

export type TabRouteName = 'Home' | 'Agenda' | 'Attendees' | 'Evaluations' | 'Partners';
export type StackName =
  'HomeStack' | 'AgendaStack' | 'AttendeesStack' | 'EvaluationsStack' | 'PartnersStack';

export type TabDefinition = {
  key: string;
  route: TabRouteName;
  label: string;
  /** FontAwesome icon name. */
  icon: 'home' | 'calendar' | 'users' | 'check-square-o' | 'briefcase';
  stack: StackName;
  /** The first part of the browser's address of every screen in this tab ("/agenda/…"). */
  address: string;
};

/** The tabs the server may choose, by navigation key. */
export const TAB_TABLE: readonly TabDefinition[] = [
  {
    key: 'homepage',
    route: 'Home',
    label: 'Home',
    icon: 'home',
    stack: 'HomeStack',
    address: 'home',
  },
  {
    key: 'agenda',
    route: 'Agenda',
    label: 'Agenda',
    icon: 'calendar',
    stack: 'AgendaStack',
    address: 'agenda',
  },
  {
    key: 'attendees',
    route: 'Attendees',
    label: 'Attendees',
    icon: 'users',
    stack: 'AttendeesStack',
    address: 'attendees',
  },
  {
    key: 'evaluations',
    route: 'Evaluations',
    label: 'Evaluations',
    icon: 'check-square-o',
    stack: 'EvaluationsStack',
    address: 'evaluations',
  },
  {
    key: 'sponsors',
    route: 'Partners',
    label: 'Partners',
    icon: 'briefcase',
    stack: 'PartnersStack',
    address: 'partners',
  },
];

export type Tab = TabDefinition & {
  /** Only the Home tab carries a badge: the unread-message count when above zero. */
  badge?: number;
};

/**
 * The tab bar for the current event: one tab per navigation entry with a known key, in list
 * order. Unknown keys add nothing; a key that comes again adds no second tab.
 */
export function buildTabs(
  navigations: readonly NavigationEntry[] | null | undefined,
  unreadCount: number,
): Tab[] {
  const tabs: Tab[] = [];
  const seen = new Set<string>();
  for (const entry of navigations ?? []) {
    const key = entry?.key;
    if (typeof key !== 'string' || seen.has(key)) continue;
    const definition = TAB_TABLE.find((tab) => tab.key === key);
    if (!definition) continue;
    seen.add(key);
    tabs.push(
      definition.route === 'Home'
        ? { ...definition, badge: homeBadge(unreadCount) }
        : { ...definition },
    );
  }
  return tabs;
}

export function homeBadge(unreadCount: number): number | undefined {
  return unreadCount > 0 ? unreadCount : undefined;
}
