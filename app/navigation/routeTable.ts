import type { StackName } from './tabs';
import type { MainRouteName } from '../../screens/routes';

export type RouteSpec = {
  name: MainRouteName;
  /** False: registered without the screen's own header settings, so the header shows the route name. */
  headerOptions: boolean;
  /**
   * Not in the stack by itself: a screen of this stack links to it, so it is registered here too
   * instead of the link doing nothing.
   */
  forLinks?: true;
};

const route = (name: MainRouteName, headerOptions = true): RouteSpec => ({ name, headerOptions });
const forLinks = (name: MainRouteName, headerOptions = true): RouteSpec => ({
  name,
  headerOptions,
  forLinks: true,
});

/**
 * Each tab's stack, in registration order; the first route is the screen the stack opens on.
 */
export const STACK_ROUTES: Readonly<Record<StackName, readonly RouteSpec[]>> = {
  HomeStack: [
    route('Home'),
    route('Events'),
    route('my_profile'),
    route('my_profile_edit'),
    route('AgendaDetail'),
    route('profile_photo_edit'),
    route('message_inbox'),
    route('MessageDetail'),
    route('leaderboard'),
    route('notes'),
    route('NoteDetail'),
    route('settings_and_support'),
    route('Custom', false),
    route('contact_form'),
    route('ChangePassword'),
    route('PartnerDetail', false),
    route('AttendeeDetail'),
    route('Search'),
    forLinks('Comment', false),
    forLinks('EvaluationDetail'),
    forLinks('BusinessCardScanner'),
  ],
  AgendaStack: [
    route('agenda'),
    route('AgendaDetail'),
    route('PartnerDetail', false),
    route('EvaluationDetail'),
    route('NoteDetail'),
    route('Comment', false),
    route('AgendaFilter'),
    forLinks('AttendeeDetail'),
    forLinks('BusinessCardScanner'),
    forLinks('MessageDetail'),
  ],
  AttendeesStack: [
    route('Attendees', false),
    route('AttendeeFilter'),
    route('BusinessCardScanner'),
    route('AttendeeDetail'),
    route('AgendaDetail'),
    route('NoteDetail'),
    route('MessageDetail'),
    forLinks('Comment', false),
    forLinks('EvaluationDetail'),
    forLinks('PartnerDetail', false),
  ],
  EvaluationsStack: [route('Evaluations', false), route('EvaluationDetail')],
  PartnersStack: [
    route('Partners', false),
    route('PartnerDetail'),
    route('AttendeeDetail'),
    route('NoteDetail'),
    forLinks('BusinessCardScanner'),
    forLinks('MessageDetail'),
    forLinks('AgendaDetail'),
    forLinks('Comment', false),
    forLinks('EvaluationDetail'),
  ],
};
