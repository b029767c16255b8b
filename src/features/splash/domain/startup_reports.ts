/** Placeholder until the start-up reports are built: sends nothing. */
export async function runStartupReports(): Promise<void> {}
