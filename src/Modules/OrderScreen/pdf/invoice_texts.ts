// The invoice's own words in each language the app speaks, in one place.
// Values from the service (names, addresses, amounts, the status) print as sent.
import { formatOrderDate, paymentMethodText } from '../../../Utils/order_format';

export type InvoiceLanguage = 'en' | 'hi';

export interface InvoiceTexts {
  title: string;
  orderDetails: string;
  orderNumber: string;
  orderDate: string;
  orderStatus: string;
  /** Heading row of the item table. */
  columns: readonly [string, string, string, string, string];
  deliveryCharges: string;
  subTotal: string;
  grandTotal: string;
  deliveryAddress: string;
  /** Goes before the contact number, its separator included. */
  contactNumber: string;
  paymentMethod: string;
  payment(paymentType: string): string;
  /** The order's date and time; undefined for a text that is no date. */
  date(createdAt: string): string | undefined;
}

const ENGLISH: InvoiceTexts = {
  title: 'ZarvoMix',
  orderDetails: 'Order Details',
  orderNumber: 'Order Number',
  orderDate: 'Order Date & Time',
  orderStatus: 'Order Status',
  columns: ['Sr. No', 'Item Name', 'Price', 'Quantity', 'Subtotal'],
  deliveryCharges: 'Delivery Charges',
  subTotal: 'Sub Total',
  grandTotal: 'Grand Total',
  deliveryAddress: 'Delivery Address',
  contactNumber: 'Contact Number: ',
  paymentMethod: 'Payment Method',
  payment: paymentMethodText,
  date: formatOrderDate,
};

const HINDI_MONTHS: Record<string, string> = {
  Jan: 'जनवरी',
  Feb: 'फ़रवरी',
  Mar: 'मार्च',
  Apr: 'अप्रैल',
  May: 'मई',
  Jun: 'जून',
  Jul: 'जुलाई',
  Aug: 'अगस्त',
  Sep: 'सितंबर',
  Oct: 'अक्तूबर',
  Nov: 'नवंबर',
  Dec: 'दिसंबर',
};

/** "Mar 05, 2026 02:30 PM" as "05 मार्च 2026, 02:30 PM", the order's own wall-clock time. */
function hindiDate(createdAt: string): string | undefined {
  const m = /^(\w{3}) (\d{2}), (\d{4}) (\d{2}:\d{2}) (AM|PM)$/.exec(formatOrderDate(createdAt) ?? '');
  return m ? `${m[2]} ${HINDI_MONTHS[m[1]]} ${m[3]}, ${m[4]} ${m[5]}` : undefined;
}

const HINDI: InvoiceTexts = {
  title: 'ZarvoMix',
  orderDetails: 'ऑर्डर का ब्योरा',
  orderNumber: 'ऑर्डर नंबर',
  orderDate: 'ऑर्डर की तारीख और समय',
  orderStatus: 'ऑर्डर की स्थिति',
  columns: ['क्र. सं.', 'सामान का नाम', 'कीमत', 'मात्रा', 'रकम'],
  deliveryCharges: 'डिलीवरी चार्ज',
  subTotal: 'सब-टोटल',
  grandTotal: 'कुल रकम',
  deliveryAddress: 'डिलीवरी का पता',
  contactNumber: 'संपर्क नंबर: ',
  paymentMethod: 'पेमेंट का तरीका',
  payment: (paymentType) => (paymentType === 'COD' ? 'कैश ऑन डिलीवरी' : 'ऑनलाइन पेमेंट'),
  date: hindiDate,
};

export function invoiceTexts(language: InvoiceLanguage): InvoiceTexts {
  return language === 'hi' ? HINDI : ENGLISH;
}
