export { selectEventOffset } from '../../store/events/selectors';
