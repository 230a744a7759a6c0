import { AnimationController } from '@baselib/framework/controllers';
import { PageState } from '@baselib/framework/types';

// A page state that can provide the animation controllers its effect drives.
export abstract class RefreshTickerProvider extends PageState {
  createAnimationController(): AnimationController {
    return new AnimationController();
  }
}
