/** Base of the use cases: `run` validates, then executes. */
export abstract class BaseUseCase<I, O> {
  /** Accepts every input; a use case that checks its input overrides this and throws. */
  async validate(_input: I): Promise<void> {}

  async run(input: I): Promise<O> {
    await this.validate(input);
    return this.execute(input);
  }

  abstract execute(input: I): Promise<O>;
}
