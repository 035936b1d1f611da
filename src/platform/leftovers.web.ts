// A page hands nothing over through files it keeps: nothing is left to remove.
export async function discardCacheFile(_name: string): Promise<void> {}
