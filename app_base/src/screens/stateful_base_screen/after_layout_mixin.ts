import type { StatefulBaseScreen } from './stateful_base_screen';
import { StatefulBaseScreenState, type BuildContext } from './stateful_base_screen_state';

/**
 * A state that runs `afterFirstLayout` once, after the screen was first built and laid out. A state
 * class takes it on by deriving from it instead of from `StatefulBaseScreenState`.
 */
export abstract class AfterLayoutMixin<
  W extends StatefulBaseScreen<object>,
> extends StatefulBaseScreenState<W> {
  override initState(): void {
    super.initState();
    this.addPostFrameCallback(() => this.afterFirstLayout(this.context));
  }

  abstract afterFirstLayout(context: BuildContext): void;
}
