/**
 * Stands in for the crash-report client's session-replay and feedback packages, which the app
 * never turns on (`metro.config.js` resolves them here): each integration made from it does
 * nothing, and asking for a replay or feedback widget that was never set up gives none.
 */
const inactive = (name: string) => () => ({ name });

export const replayIntegration = inactive('Replay');
export const replayCanvasIntegration = inactive('ReplayCanvas');
export const feedbackModalIntegration = inactive('FeedbackModal');
export const feedbackScreenshotIntegration = inactive('FeedbackScreenshot');
export const buildFeedbackIntegration = () => inactive('Feedback');
export const getReplay = () => undefined;
export const getFeedback = () => undefined;
export const sendFeedback = () => Promise.reject(new Error('Feedback is not part of this app'));
