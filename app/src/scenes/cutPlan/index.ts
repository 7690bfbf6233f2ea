export { CutPlanScene } from './CutPlanScene';
