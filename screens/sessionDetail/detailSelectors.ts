export { selectPeerToPeerBlock } from '../../store/events/selectors';
export { selectNoteOfSession } from '../../store/notes/selectors';
export { selectSponsorBySponsorId } from '../../store/sponsors/selectors';
export { selectCanTakeSessionSurvey } from '../../store/users/selectors';
