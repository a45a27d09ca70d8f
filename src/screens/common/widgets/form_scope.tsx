import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ScrollView, type LayoutChangeEvent, type ScrollViewProps, type View } from 'react-native';

/** One field of a form: what the form asks of it when its send button is pressed. */
export interface FormField {
  /** Runs the field's check and shows or clears its message; false when the value is refused. */
  validate(): boolean;
  /** Writes the field's value into the form's data. */
  save(): void;
  /** The block to bring into view when the value was refused; null when the field does not ask for it. */
  scrollTarget(): View | null;
}

interface Measured {
  y: number;
  height: number;
}

/**
 * The fields of one form and the scroll view they stand in. Fields take part
 * in the order they appeared, so of two fields saving under one key the later
 * one wins. Of several refused fields that want to be seen, the top-most ends
 * in view, centred.
 */
export class FormScope {
  private readonly fields: FormField[] = [];
  private scrollView: ScrollView | null = null;
  private viewportHeight = 0;

  /** The form's scroll view: give it as its `ref`, with `onScrollLayout`. */
  readonly attachScrollView = (view: ScrollView | null): void => {
    this.scrollView = view;
  };

  readonly onScrollLayout = (event: LayoutChangeEvent): void => {
    this.viewportHeight = event.nativeEvent.layout.height;
  };

  register(field: FormField): () => void {
    this.fields.push(field);
    return () => {
      const index = this.fields.indexOf(field);
      if (index >= 0) this.fields.splice(index, 1);
    };
  }

  /** Checks every field (each shows its own message); true when all accept. */
  validate(): boolean {
    let valid = true;
    const targets: View[] = [];
    for (const field of [...this.fields]) {
      if (field.validate()) continue;
      valid = false;
      const target = field.scrollTarget();
      if (target) targets.push(target);
    }
    if (targets.length > 0) void this.bringIntoView(targets);
    return valid;
  }

  save(): void {
    for (const field of [...this.fields]) field.save();
  }

  /** Scrolls the top-most of the blocks to the middle of the visible area, without waiting. */
  async bringIntoView(blocks: readonly View[]): Promise<void> {
    const scroll = this.scrollView;
    const content = (scroll as InnerViewOwner | null)?.getInnerViewRef();
    if (!scroll || !content) return;
    const places = await Promise.all(blocks.map((block) => measureIn(block, content)));
    let top: Measured | null = null;
    for (const place of places) if (place && (top === null || place.y < top.y)) top = place;
    if (top === null || this.scrollView !== scroll) return;
    const y = Math.max(0, top.y + top.height / 2 - this.viewportHeight / 2);
    scroll.scrollTo({ y, animated: true });
  }
}

/** The scroll view's content view, which the blocks are measured in (typed on the newer declarations only). */
interface InnerViewOwner {
  getInnerViewRef(): View | null;
}

function measureIn(block: View, content: View) {
  return new Promise<Measured | null>((resolve) => {
    try {
      block.measureLayout(
        content,
        (_x, y, _width, height) => resolve({ y, height }),
        () => resolve(null),
      );
    } catch {
      // A block that has left the screen has no place to scroll to.
      resolve(null);
    }
  });
}

const FormContext = createContext<FormScope | null>(null);

/** A form's scope, made once for the calling view. */
export function useFormScope(): FormScope {
  const [scope] = useState(() => new FormScope());
  return scope;
}

/** Makes `scope` the form of the fields below. */
export function Form({ scope, children }: { scope: FormScope; children: ReactNode }): ReactNode {
  return <FormContext.Provider value={scope}>{children}</FormContext.Provider>;
}

/** A form in its own scroll view: the fields below it take part in `scope`, and a refused one can be brought into view. */
export function FormScrollView({ scope, children, ...rest }: ScrollViewProps & { scope: FormScope }): ReactNode {
  const attach = useCallback((view: ScrollView | null) => scope.attachScrollView(view), [scope]);
  const layout = useCallback((event: LayoutChangeEvent) => scope.onScrollLayout(event), [scope]);
  return (
    <ScrollView {...rest} ref={attach} onLayout={layout}>
      <Form scope={scope}>{children}</Form>
    </ScrollView>
  );
}

/** The form of the calling field; null outside a form. */
export function useFormContext(): FormScope | null {
  return useContext(FormContext);
}

/** Takes part in the surrounding form while mounted; the latest `field` answers. */
export function useFormField(field: FormField): void {
  const scope = useContext(FormContext);
  const latest = useRef(field);
  useLayoutEffect(() => {
    latest.current = field;
  });
  useEffect(() => {
    if (!scope) return;
    return scope.register({
      validate: () => latest.current.validate(),
      save: () => latest.current.save(),
      scrollTarget: () => latest.current.scrollTarget(),
    });
  }, [scope]);
}
