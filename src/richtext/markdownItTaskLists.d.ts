// The task-list plugin ships no types; this is the part of it the parser set-up uses.
declare module 'markdown-it-task-lists' {
  import type { MarkdownIt } from 'markdown-it';

  interface TaskListOptions {
    readonly enabled?: boolean;
    readonly label?: boolean;
    readonly labelAfter?: boolean;
  }

  function taskLists(md: MarkdownIt, options?: TaskListOptions): void;
  export = taskLists;
}
