// Ids from a route or a notification enter a path as one encoded segment, never as a path.
const segment = (id: string | number) => encodeURIComponent(String(id));

export const procedureDetailPath = (key: string | number) => `proceduresdetail/${segment(key)}/`;
export const processDetailPath = (hashid: string) => `processesdetail/${segment(hashid)}/`;
export const policyDetailPath = (hashid: string) => `policydetail/${segment(hashid)}/`;
export const folderDetailPath = (hashid: string) => `foldersdetail/${segment(hashid)}/`;
