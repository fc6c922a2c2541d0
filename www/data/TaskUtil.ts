// The task runner: chains of task-shaped steps (context, data, success, failure), each started on a timer after
// the previous step's success and handed its result, ending in one overall success or the first failure.
import { UUIDUtil } from './UUIDUtil.ts';
import { screenCenter } from './screenCenter.ts';

export type TaskSuccess = (result?: unknown) => void;
export type TaskFailure = (reason?: unknown) => void;
// Declared as a method so that tasks typed with their own data and callback types fit (parameters compare both ways).
export type TaskFunction = {
  task(context: unknown, data: unknown, success: TaskSuccess, failure: TaskFailure): void;
}['task'];

export interface SingleStep { task?: TaskFunction; title?: string; firstTask?: undefined }
export interface PairStep { firstTask: TaskFunction; secondTask?: TaskFunction; title?: string }
export type TaskSpecification = Array<SingleStep | PairStep | TaskSpecification>;

export interface TaskOptions {
  task?: TaskFunction;
  context?: unknown;
  data?: unknown;
  success?: TaskSuccess;
  failure?: TaskFailure;
  title?: string;
  waitPeriod?: number;
  spinner?: unknown;
}

const defaultTask: TaskFunction = (_context, _data, success) => success();
const LOADER_ID = 'BulkTaskLoader';

/** One step: waits its period on a timer, then runs its task. */
export class CoreTask {
  task: TaskFunction = defaultTask;
  context: unknown = {};
  data: unknown = {};
  success: TaskSuccess = () => {};
  failure: TaskFailure = () => {};
  title: string;
  waitPeriod = 100;
  readonly id = UUIDUtil.getUID();

  constructor(options: TaskOptions = {}) {
    // An option left out keeps the default.
    if (options.task) this.task = options.task;
    if (options.context !== undefined) this.context = options.context;
    if (options.data !== undefined) this.data = options.data;
    if (options.success) this.success = options.success;
    if (options.failure) this.failure = options.failure;
    if (options.waitPeriod !== undefined) this.waitPeriod = options.waitPeriod;
    this.title = options.title ?? (options.task ? options.task.name : 'Untitled');
  }

  execute(): void {
    setTimeout(() => this.executeTask(), this.waitPeriod);
  }

  /**
   * A task's first answer, success or failure, is the only one that acts: a repeated call must not rerun the chain.
   * A task that throws before answering fails, so the chain ends and its loader goes instead of waiting for ever.
   */
  executeTask(): void {
    let answered = false;
    const once = <A>(callback: (arg?: A) => void) => (arg?: A) => {
      if (answered) return;
      answered = true;
      callback(arg);
    };
    const failure = once(this.failure);
    try {
      this.task(this.context, this.data, once(this.success), failure);
    } catch (error) {
      if (answered) throw error;
      console.error(`Task "${this.title}" failed:`, error);
      failure(error);
    }
  }
}

/** A first task and a second one that receives its result. */
export class PairTask extends CoreTask {
  firstTask: CoreTask;
  secondTask: CoreTask;

  constructor(options: TaskOptions & { firstTask?: CoreTask; secondTask?: CoreTask } = {}) {
    super(options);
    this.firstTask = options.firstTask ?? new CoreTask();
    this.secondTask = options.secondTask ?? new CoreTask();
  }

  override executeTask(): void {
    const { firstTask, secondTask } = this;
    firstTask.context = this.context;
    firstTask.data = this.data;
    firstTask.success = (result) => {
      secondTask.data = result;
      secondTask.execute();
    };
    firstTask.failure = this.failure;
    secondTask.context = this.context;
    secondTask.success = this.success;
    secondTask.failure = this.failure;
    firstTask.execute();
  }
}

/** A chain of steps, with the page's loader while it runs. */
export class BulkTask extends CoreTask {
  /** Set by the pages that show the loader while a chain runs (the online library's); the others only hide it. */
  static pageShowsLoader = false;

  tasks: CoreTask[] = [];
  spinner: unknown;

  constructor(options: TaskOptions = {}) {
    super(options);
    this.spinner = options.spinner;
  }

  addTask(task: CoreTask): void {
    this.tasks.push(task);
  }

  override executeTask(): void {
    const { tasks } = this;
    // An empty chain has nothing to wait for: it answers with the data it was given.
    if (tasks.length === 0) return this.success(this.data);
    tasks.forEach((step, i) => {
      step.context = this.context;
      const next = tasks[i + 1];
      step.success = next
        ? (result) => {
          next.data = result;
          next.execute();
        }
        : (result) => {
          this.hideLoading();
          this.success(result);
        };
      step.failure = (reason) => {
        this.hideLoading();
        this.failure(reason);
      };
    });
    tasks[0].data = this.data;
    if (BulkTask.pageShowsLoader && this.spinner !== false) this.showLoading();
    tasks[0].execute();
  }

  showLoading(): void {
    let loader = document.getElementById(LOADER_ID);
    if (!loader) {
      loader = document.createElement('div');
      loader.id = LOADER_ID;
      loader.className = 'loader';
      const image = document.createElement('img');
      image.src = '../images/EL/loader.gif';
      image.alt = '';
      loader.append(image);
      document.body.append(loader);
    }
    screenCenter(loader);
    loader.style.display = 'block';
  }

  hideLoading(): void {
    const loader = typeof document === 'undefined' ? null : document.getElementById(LOADER_ID);
    if (loader) loader.style.display = 'none';
  }
}

/** Runs a task list: `new TaskUtil(steps).execute(context, data, success, failure)`. */
export class TaskUtil {
  constructor(readonly taskSpecifications: TaskSpecification | null | undefined) {}

  execute(context: unknown, data: unknown, success?: TaskSuccess, failure?: TaskFailure): void {
    const steps = this.taskSpecifications;
    if (!Array.isArray(steps)) {
      console.error('TaskUtil: no task list to run.');
      queueMicrotask(() => failure?.(new Error('No task list to run.')));
      return;
    }
    // Nothing to chain: the answer needs no timer, but still never comes inside this call.
    if (steps.length === 0) {
      queueMicrotask(() => success?.(data));
      return;
    }
    this._buildTasks(steps, context, data, success, failure).execute();
  }

  _buildTasks(steps: TaskSpecification, context: unknown, data: unknown, success?: TaskSuccess, failure?: TaskFailure): BulkTask {
    const spinner = data !== null && typeof data === 'object' ? (data as { spinner?: unknown }).spinner : undefined;
    const chain = new BulkTask({ data, context, success, failure, spinner });
    for (const element of steps) {
      if (Array.isArray(element)) {
        chain.addTask(this._buildTasks(element, context, data, success, failure));
      } else if (element.firstTask) {
        chain.addTask(new PairTask({
          title: element.title,
          firstTask: new CoreTask({ task: element.firstTask, title: element.title }),
          secondTask: new CoreTask({ task: element.secondTask, title: element.title }),
        }));
      } else {
        chain.addTask(new CoreTask({ task: element.task, title: element.title }));
      }
    }
    return chain;
  }
}
