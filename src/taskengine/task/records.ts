// The task records as the service sends them (field names kept as sent).

export type TimeText = string;

export interface UserRecord {
  id: number;
  url?: string;
  name?: string;
  email?: string;
  avatar_image?: string | null;
  is_deleted?: boolean;
  teams?: { id: number; name?: string }[];
}

export interface TeamRecord {
  id: number;
  name?: string;
}

export interface RoleRecord {
  id: number;
  name?: string;
}

// A user, role or team that a task or a step is assigned to.
export interface AssignedEntity {
  content_type: 'user' | 'role' | 'team';
  id: number;
  name?: string;
  email?: string;
  avatar_image?: string | null;
  url?: string;
}

export interface FormFieldValue {
  value: string;
  updated_by?: UserRecord | null;
  updated_at?: TimeText;
}

export interface Choice {
  id: string;
  name?: string;
  dest: string | number;
}

export interface FormFieldChoice {
  id: string;
  label: string;
}

export interface FormField {
  id: string;
  type: 'text' | 'textarea' | 'date' | 'file' | 'checkbox' | 'radio';
  label?: string;
  choices?: FormFieldChoice[];
}

export interface StepImage {
  embed_ref?: string | null;
  [key: string]: unknown;
}

interface StepBase {
  id: string | number;
  n: number;
  title?: string;
  next?: string | number | null;
  choices?: Choice[];
  fields?: FormField[];
  images?: StepImage[];
  files?: unknown[];
  deleted?: boolean;
}

// A step of a procedure, or a content, decision or ending item of a process.
export interface ContentStep extends StepBase {
  type?: 'content' | 'decision' | 'ending';
  content?: string;
}

export type Lanes = Record<string, string>;

// A procedure inside a process version: its id and hashid are the procedure's hashid.
export interface ProcessProcedureStep extends StepBase {
  type: 'processprocedure';
  hashid: string;
  name: string;
  content: ContentStep[];
  steps_blocked_at: unknown;
  lanes?: Lanes;
  description?: unknown;
}

export type Step = ContentStep | ProcessProcedureStep;

export type AssignedObjectContentType = 'procedure' | 'proceduregroup';

export interface AssignedObject {
  content_type: AssignedObjectContentType;
  id: number;
  hashid: string;
}

export interface TaskTemplate {
  id: number;
  users: AssignedEntity[];
  roles: AssignedEntity[];
  teams: AssignedEntity[];
  assigner?: UserRecord | null;
  rrule?: string | null;
  assigned_object: AssignedObject;
}

export interface ProcedureVersionContent {
  content_type: 'procedureversion';
  hashid: string;
  name: string;
  description?: { content?: string; images?: unknown[] } | null;
  content: ContentStep[];
  steps_blocked_at: unknown;
  lanes?: Lanes;
}

export interface ProcessVersionContent {
  content_type: 'processversion';
  hashid: string;
  name: string;
  description?: string | null;
  content: Step[];
  steps_blocked_at: unknown;
  lanes?: Lanes;
}

export type AssignedVersionContent = ProcedureVersionContent | ProcessVersionContent;

export interface TaskAssignment {
  step_id?: string | number | null;
  lane?: { hashid: string } | null;
  user?: Omit<AssignedEntity, 'content_type'> | null;
  team?: Omit<AssignedEntity, 'content_type'> | null;
  role?: Omit<AssignedEntity, 'content_type'> | null;
}

export interface StepProgressEntry {
  id?: string | number | null;
  step?: number | string | null;
  completed?: TimeText | null;
  completed_by?: UserRecord | null;
  set_choice?: string | null;
  fields?: Record<string, FormFieldValue>;
}

export interface TaskProgressEntry {
  completed?: TimeText | null;
  completed_by?: UserRecord | null;
  set_choice?: string | null;
  steps?: StepProgressEntry[];
}

// Keyed by procedure hashid and by process item id.
export type TaskProgress = Record<string, TaskProgressEntry>;

export interface TaskInstance {
  id: number | null;
  url: string;
  name: string;
  description?: string | null;
  due: TimeText;
  started_at?: TimeText | null;
  completed?: TimeText | null;
  completed_by?: UserRecord | null;
  template: TaskTemplate;
  assigned_version_content?: AssignedVersionContent | null;
  assignments: TaskAssignment[];
  progress: TaskProgress;
}

// The key of one occurrence: template id, "-", due time in Unix seconds.
export type TemplateInstanceId = string;
