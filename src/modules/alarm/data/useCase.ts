/** One operation of the alarm module, called by a controller with one parameter. */
export abstract class UseCase<R, P> {
  abstract call(parameter: P): Promise<R>;
}
