// The observable "in the cart" flag of catalogue products. The MobX atom is
// made on first read, so decoding a large feed allocates nothing for it.
import { createAtom, type IAtom } from 'mobx';

export abstract class WithCartFlag {
  private cartValue = false;
  private cartAtom?: IAtom;

  /** Observable: components that read it re-render when it changes. */
  get cart(): boolean {
    (this.cartAtom ??= createAtom('cart')).reportObserved();
    return this.cartValue;
  }

  set cart(value: boolean) {
    if (value === this.cartValue) return;
    this.cartValue = value;
    this.cartAtom?.reportChanged();
  }

  /** The flag's value without subscribing to it. */
  protected peekCart(): boolean {
    return this.cartValue;
  }

  /** Sets the flag while decoding, before anyone can observe it. */
  protected initCart(value: boolean): void {
    this.cartValue = value;
  }
}
