/**
 * Every route name of the app with the parameters it takes. Navigating with a wrong name or
 * parameter record is a type error. Parameters are small records (server ids, a name, an
 * address), never whole records.
 */

import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The support form: opened from a homepage block it carries that block's id. */
export type ContactSupportParams = { blockId?: number } | undefined;

/** The sign-in stack. */
export type AuthStackParamList = {
  Auth: undefined;
  ContactSupport: ContactSupportParams;
  ForgotPassword: undefined;
};

/** A screen opened from a homepage block carries that block's id. */
export type BlockParams = { blockId?: number } | undefined;

/**
 * Server content shown full screen: a custom page's HTML, else a picture (a map). `blockId` names
 * the homepage block it comes from, which is all its web address holds.
 */
export type CustomPageParams = { html?: string; image?: string; blockId?: number };

export type AgendaDetailParams = { sessionId: number };
/** `sponsorName` becomes the header title where the partner screen sets its own header. */
export type PartnerDetailParams = { sponsorId: number; sponsorName?: string };
export type AttendeeDetailParams = { attendeeId: number };
export type MessageDetailParams = { otherUserId: number };
/** A note by its cache row id, or null with the target of a new note. */
export type NoteDetailParams = {
  noteId: number | null;
  eventSessionId?: number;
  eventUserId?: number;
  sponsorId?: number;
};
/** With `meetingId` the form evaluates a peer-to-peer meeting, else the session. */
export type EvaluationDetailParams = { sessionId: number; meetingId?: number };
export type CommentParams = { eventSessionId: number };

/**
 * Routes that screens of several stacks link to. Every stack that holds such a screen registers
 * them too, so that no link of a screen does nothing in one of its stacks.
 */
type SharedDetailRoutes = {
  AgendaDetail: AgendaDetailParams;
  PartnerDetail: PartnerDetailParams;
  AttendeeDetail: AttendeeDetailParams;
  NoteDetail: NoteDetailParams;
  MessageDetail: MessageDetailParams;
  EvaluationDetail: EvaluationDetailParams;
  Comment: CommentParams;
  BusinessCardScanner: undefined;
};

/** The Home tab's stack. */
export type HomeStackParamList = SharedDetailRoutes & {
  Home: undefined;
  Events: undefined;
  my_profile: undefined;
  my_profile_edit: undefined;
  profile_photo_edit: undefined;
  message_inbox: undefined;
  leaderboard: BlockParams;
  notes: BlockParams;
  settings_and_support: BlockParams;
  Custom: CustomPageParams;
  contact_form: ContactSupportParams;
  ChangePassword: undefined;
  Search: undefined;
};

/** The Agenda tab's stack. */
export type AgendaStackParamList = SharedDetailRoutes & {
  agenda: undefined;
  AgendaFilter: undefined;
};

/** The Attendees tab's stack. */
export type AttendeesStackParamList = SharedDetailRoutes & {
  Attendees: undefined;
  AttendeeFilter: undefined;
};

/** The Evaluations tab's stack. */
export type EvaluationsStackParamList = {
  Evaluations: undefined;
  EvaluationDetail: EvaluationDetailParams;
};

/** The Partners tab's stack. */
export type PartnersStackParamList = SharedDetailRoutes & {
  Partners: undefined;
};

/** The tab bar: each tab holds its stack. */
export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Agenda: NavigatorScreenParams<AgendaStackParamList> | undefined;
  Attendees: NavigatorScreenParams<AttendeesStackParamList> | undefined;
  Evaluations: NavigatorScreenParams<EvaluationsStackParamList> | undefined;
  Partners: NavigatorScreenParams<PartnersStackParamList> | undefined;
};

/** Any route of any main stack, by name. */
export type MainStackParamList = HomeStackParamList &
  AgendaStackParamList &
  AttendeesStackParamList &
  EvaluationsStackParamList &
  PartnersStackParamList;
export type MainRouteName = keyof MainStackParamList;

/**
 * The props a main stack hands the screen of route `R`: its parameters, and a navigation that
 * links by route name. Type a main-stack screen with it (`MainScreenProps<'AgendaDetail'>`) so
 * that the screen registry can check the screen against its route.
 */
export type MainScreenProps<R extends MainRouteName> = NativeStackScreenProps<
  MainStackParamList,
  R
>;

/** The parameters of `P` that hold numbers (server ids, a row id). */
type NumberParam<P> = P extends object
  ? { [K in keyof P]-?: NonNullable<P[K]> extends number ? K : never }[keyof P]
  : never;

/**
 * Where a route sits in the browser's address, below its tab's part: `:name` stands for that
 * parameter; parameters the path does not name follow as a query (`?sponsorName=…`). `numbers`
 * are read back from the address as numbers, a null id (a record not made yet) as "new".
 */
export type RouteAddress<P> = {
  path: string;
  numbers?: readonly NumberParam<P>[];
  /**
   * Parameters never written into the address nor read from one: the screen finds them again
   * from the others. Server content must not come from a link that anyone can write.
   */
  leftOut?: readonly (P extends object ? keyof P : never)[];
};

/**
 * The web address of every main route. A route's path begins with its own tab's part where it
 * belongs to that tab (`attendees/:attendeeId` is "/attendees/1200" in the Attendees tab and
 * "/home/attendees/1200" in the Home tab); an empty path is the tab's first screen.
 */
export const ROUTE_ADDRESSES: {
  readonly [R in MainRouteName]: RouteAddress<MainStackParamList[R]>;
} = {
  Home: { path: '' },
  Events: { path: 'events' },
  my_profile: { path: 'profile' },
  my_profile_edit: { path: 'profile/edit' },
  profile_photo_edit: { path: 'profile/photo' },
  message_inbox: { path: 'messages' },
  MessageDetail: { path: 'messages/:otherUserId', numbers: ['otherUserId'] },
  leaderboard: { path: 'leaderboard', numbers: ['blockId'] },
  notes: { path: 'notes', numbers: ['blockId'] },
  NoteDetail: {
    path: 'notes/:noteId',
    numbers: ['noteId', 'eventSessionId', 'eventUserId', 'sponsorId'],
  },
  settings_and_support: { path: 'settings', numbers: ['blockId'] },
  Custom: { path: 'page/:blockId', numbers: ['blockId'], leftOut: ['html', 'image'] },
  contact_form: { path: 'support', numbers: ['blockId'] },
  ChangePassword: { path: 'password' },
  Search: { path: 'search' },
  PartnerDetail: { path: 'partners/:sponsorId', numbers: ['sponsorId'] },
  AttendeeDetail: { path: 'attendees/:attendeeId', numbers: ['attendeeId'] },
  AgendaDetail: { path: 'session/:sessionId', numbers: ['sessionId'] },
  Comment: { path: 'session/:eventSessionId/comment', numbers: ['eventSessionId'] },
  EvaluationDetail: { path: 'evaluations/:sessionId', numbers: ['sessionId', 'meetingId'] },
  BusinessCardScanner: { path: 'card-exchange' },
  agenda: { path: '' },
  AgendaFilter: { path: 'filter' },
  Attendees: { path: '' },
  AttendeeFilter: { path: 'filter' },
  Evaluations: { path: '' },
  Partners: { path: '' },
};

/** The web address of the sign-in stack's routes; the sign-in screen is the site's root. */
export const AUTH_ADDRESSES: {
  readonly [R in keyof AuthStackParamList]: RouteAddress<AuthStackParamList[R]>;
} = {
  Auth: { path: '' },
  ContactSupport: { path: 'support', numbers: ['blockId'] },
  ForgotPassword: { path: 'forgot-password' },
};
