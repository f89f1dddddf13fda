/** Where the "opfs-sahpool" VFS keeps its files (its default): there is a database once it exists. */
export const POOL_DIRECTORY = '.opfs-sahpool';
