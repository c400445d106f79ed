export { CircularProgress, type CircularProgressProps } from './circular-progress';
