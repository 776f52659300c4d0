export { EventController } from './EventController';
export { StateController, type StateListener } from './StateController';
export { setControllerErrorObserver, type ControllerErrorObserver } from './controllerErrors';
export { concurrent, droppable, sequential, throttleDroppable, type EventTransformer } from './transformers';
export { useControllerState } from './useControllerState';
export { useScreenController } from './useScreenController';
