// Android lets a background fetch run until its work ends.
export const BACKGROUND_JOB_TIME_LIMIT_MS: number | null = null;
