// The session detail draws its bar itself, above a scroll view that is not a list.
export { WebRefreshBar, type WebRefreshBarProps } from '../../widgets/WebRefreshBar';
