export { CrashReporter } from './background/CrashReporter';
export { PushRegistration } from './background/PushRegistration';
export { RatePrompt } from './background/RatePrompt';
