import { Children, isValidElement, type ReactElement, type ReactNode, useEffect } from 'react';

import { useIsFocused } from 'expo-router/build/useIsFocused';

/**
 * The page head in the browser, once the app runs: the focused page's <title> and named <meta>
 * elements are written into the document's head. The exported HTML already carries them (the
 * export renders the head with the router's own), so the app only has to keep them current as
 * pages change, which needs no head manager.
 */
function applyHead(children: ReactNode): void {
  Children.forEach(children, (child) => {
    if (!isValidElement(child)) return;
    const element = child as ReactElement<{
      children?: ReactNode;
      name?: string;
      content?: string;
    }>;
    if (element.type === 'title') {
      const text = Children.toArray(element.props.children).join('');
      if (document.title !== text) document.title = text;
    } else if (element.type === 'meta' && element.props.name) {
      const name = element.props.name;
      let meta = [...document.head.querySelectorAll('meta')].find((m) => m.name === name);
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = name;
        document.head.append(meta);
      }
      meta.content = element.props.content ?? '';
    }
  });
}

function FocusedHead({ children }: { children?: ReactNode }) {
  useEffect(() => applyHead(children));
  return null;
}

export function Head({ children }: { children?: ReactNode }) {
  return useIsFocused() ? <FocusedHead>{children}</FocusedHead> : null;
}

Head.Provider = function HeadProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
};

export default Head;
