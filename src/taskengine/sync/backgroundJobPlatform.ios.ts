// iOS ends a background fetch after about 30 s; the job stops itself before that.
export const BACKGROUND_JOB_TIME_LIMIT_MS: number | null = 25_000;
