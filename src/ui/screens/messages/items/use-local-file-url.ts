import { useEffect, useState } from "react";
import { useMessagesServices } from "./messages-services";

/** The blob address of a local file while the component shows it; revoked when it changes or unmounts. */
export function useLocalFileUrl(path: string | undefined): string | undefined {
  const { fileUrl } = useMessagesServices();
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (path === undefined) {
      setUrl(undefined);
      return undefined;
    }
    let current = true;
    let made: string | undefined;
    void fileUrl(path).then((u) => {
      made = u;
      if (current) setUrl(u);
      else if (u !== undefined) URL.revokeObjectURL(u);
    });
    return () => {
      current = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [path, fileUrl]);
  return url;
}
