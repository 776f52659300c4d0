/** Receives the errors that a controller's handlers and listeners throw. */
export type ControllerErrorObserver = (controller: object, error: unknown) => void;

const logToConsole: ControllerErrorObserver = (controller, error) => {
  console.error(`${controller.constructor.name}:`, error);
};

let observer: ControllerErrorObserver = logToConsole;

/** Installs the app-wide observer; start-up routes these errors to crash reporting. */
export function setControllerErrorObserver(next: ControllerErrorObserver | undefined): void {
  observer = next ?? logToConsole;
}

export function reportControllerError(controller: object, error: unknown): void {
  observer(controller, error);
}
