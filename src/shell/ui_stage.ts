// The UI library's code, run in a task before the app's own (see first_stage.ts).
export { createRoot } from 'react-dom/client';
