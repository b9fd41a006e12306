// The checker ships its types where its package's exports do not lead; what the floor check uses of it.
declare module "doiuse" {
  import type { Node, Plugin } from "postcss";

  export interface FeatureUsage {
    /** The feature's id in the browser-support data, such as "flexbox-gap". */
    readonly feature: string;
    readonly usage: Node;
    readonly message: string;
  }

  export interface Options {
    readonly browsers?: readonly string[];
    readonly ignore?: readonly string[];
    readonly onFeatureUsage?: (usage: FeatureUsage) => void;
  }

  export default function doiuse(options?: Options): Plugin;
}
