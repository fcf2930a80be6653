import { defineComponent, h, markRaw, provide, shallowRef, type PropType } from 'vue';
import type { ScreenEntry } from '../navigator';
import { SCREEN_ID, screenModel } from '../screenModels';
import { loadFailedPanel, retryOnTryAgain, waitingScreen } from '../subsystem';

/**
 * One screen in the frame: its view, told which screen it belongs to (`useScreenModel`), shown once the
 * screen's model is there; while its subsystem still loads it waits, and a failed download says so.
 */
export const ScreenHost = markRaw(
  defineComponent({
    name: 'ScreenHost',
    props: { entry: { type: Object as PropType<ScreenEntry>, required: true } },
    setup(props) {
      provide(SCREEN_ID, props.entry.id);
      const failed = shallowRef(false);
      const wait = () => {
        failed.value = false;
        props.entry.ready?.()?.catch(() => {
          failed.value = true;
          retryOnTryAgain(wait);
        });
      };
      if (props.entry.model && !screenModel(props.entry.id)) wait();
      return () => {
        if (!props.entry.model || screenModel(props.entry.id)) return h(props.entry.component);
        return failed.value ? loadFailedPanel() : waitingScreen();
      };
    },
  }),
);
