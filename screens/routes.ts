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

/** Server content shown full screen: a custom page's HTML, else a picture (a map). */
export type CustomPageParams = { html?: string; image?: string };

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
