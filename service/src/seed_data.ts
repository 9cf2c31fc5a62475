// The catalogue a fresh database starts with. Brands and products are made up.

export interface SeedProduct {
  sku: string;
  name: string;
  brand: string;
  category: string;
  grade: string;
  dimensions: string;
  /** Rupees per bag; may carry paise. */
  rate: number;
  stock: number;
  hrDelivery: boolean;
  bulkOrder: boolean;
  topSelling: boolean;
  /** Path below the site, an absolute address ("{site}" stands for the site's own address), or null. */
  img: string | null;
  description: string;
}

export const seedBrands = ['Vajra Cement', 'Sthira Cement', 'Meghna Cement', 'Kaveri Strong'];

export const seedCategories = ['OPC Cement', 'Blended Cement'];

const bagNote = '<p>Packed in a moisture-guard laminated bag. Store off the ground and use within 90 days of packing.</p>';

export const seedProducts: SeedProduct[] = [
  {
    sku: 'VJR-OPC53-50', name: 'Vajra Ultra OPC 53', brand: 'Vajra Cement', category: 'OPC Cement', grade: 'OPC 53',
    dimensions: '50 kg bag', rate: 420, stock: 1200, hrDelivery: true, bulkOrder: true, topSelling: true,
    img: '/images/products/vjr_opc53.png',
    description: `<p>High early strength cement for slabs, columns and precast work.</p><ul><li>28-day strength above 53 MPa</li><li>Fast de-shuttering</li></ul>${bagNote}`,
  },
  {
    sku: 'VJR-OPC43-50', name: 'Vajra Classic OPC 43', brand: 'Vajra Cement', category: 'OPC Cement', grade: 'OPC 43',
    dimensions: '50 kg bag', rate: 385, stock: 900, hrDelivery: true, bulkOrder: false, topSelling: true,
    img: '/images/products/vjr_opc43.png',
    description: `<p>General purpose cement for plastering, brickwork and flooring.</p>${bagNote}`,
  },
  {
    sku: 'VJR-PPC-50', name: 'Vajra Shield PPC', brand: 'Vajra Cement', category: 'Blended Cement', grade: 'PPC',
    dimensions: '50 kg bag', rate: 365, stock: 1500, hrDelivery: false, bulkOrder: true, topSelling: false,
    img: '/images/products/vjr_ppc.png',
    description: `<p>Fly-ash blended cement with low heat of hydration for foundations and mass concrete.</p>${bagNote}`,
  },
  {
    sku: 'VJR-RAPID-50', name: 'Vajra Rapid-Set OPC 53', brand: 'Vajra Cement', category: 'OPC Cement', grade: 'OPC 53',
    dimensions: '50 kg bag', rate: 900, stock: 150, hrDelivery: true, bulkOrder: false, topSelling: false,
    img: '{site}/images/products/vjr_rapid.png',
    description: `<p>Rapid-setting repair cement: walk-on strength in 4 hours.</p><ul><li>For road patches and urgent repairs</li></ul>${bagNote}`,
  },
  {
    sku: 'STH-OPC53-50', name: 'Sthira Prime OPC 53', brand: 'Sthira Cement', category: 'OPC Cement', grade: 'OPC 53',
    dimensions: '50 kg bag', rate: 430.5, stock: 600, hrDelivery: true, bulkOrder: true, topSelling: true,
    img: '/images/products/sth_opc53.png',
    description: `<p>Premium grade for high-rise structural concrete.</p>${bagNote}`,
  },
  {
    sku: 'STH-PPC-50', name: 'Sthira Eco PPC', brand: 'Sthira Cement', category: 'Blended Cement', grade: 'PPC',
    dimensions: '50 kg bag', rate: 355, stock: 2000, hrDelivery: true, bulkOrder: false, topSelling: true,
    img: '/images/products/sth_ppc.png',
    description: `<p>Everyday blended cement with a smooth finish for plaster and masonry.</p>${bagNote}`,
  },
  {
    sku: 'STH-PSC-50', name: 'Sthira Marine PSC', brand: 'Sthira Cement', category: 'Blended Cement', grade: 'PSC',
    dimensions: '50 kg bag', rate: 340, stock: 800, hrDelivery: false, bulkOrder: true, topSelling: false,
    img: '/images/products/sth_psc.png',
    description: `<p>Slag cement that resists sulphates and chlorides: for coastal and underground work.</p>${bagNote}`,
  },
  {
    sku: 'MGH-OPC43-50', name: 'Meghna Build OPC 43', brand: 'Meghna Cement', category: 'OPC Cement', grade: 'OPC 43',
    dimensions: '50 kg bag', rate: 375, stock: 700, hrDelivery: true, bulkOrder: false, topSelling: true,
    img: '/images/products/mgh_opc43.png',
    description: `<p>Reliable strength for homes and small buildings.</p>${bagNote}`,
  },
  {
    sku: 'MGH-PSC-50', name: 'Meghna Slag PSC', brand: 'Meghna Cement', category: 'Blended Cement', grade: 'PSC',
    dimensions: '50 kg bag', rate: 330, stock: 0, hrDelivery: false, bulkOrder: true, topSelling: false,
    img: null,
    description: `<p>Slag blended cement for durable concrete in aggressive soils. Currently out of stock.</p>${bagNote}`,
  },
  {
    sku: 'MGH-PPC-25', name: 'Meghna Home PPC 25 kg', brand: 'Meghna Cement', category: 'Blended Cement', grade: 'PPC',
    dimensions: '25 kg bag', rate: 230, stock: 3000, hrDelivery: true, bulkOrder: false, topSelling: true,
    img: '/images/products/mgh_ppc25.png',
    description: `<p>Half-size bag for repairs and small jobs around the house.</p>${bagNote}`,
  },
  {
    sku: 'KVR-OPC53-50', name: 'Kaveri Rapid OPC 53', brand: 'Kaveri Strong', category: 'OPC Cement', grade: 'OPC 53',
    dimensions: '50 kg bag', rate: 445, stock: 400, hrDelivery: true, bulkOrder: true, topSelling: true,
    img: '/images/products/kvr_opc53.png',
    description: `<p>Fine-ground cement for ready-mix plants and bridges.</p>${bagNote}`,
  },
  {
    sku: 'KVR-PPC-50', name: 'Kaveri Coastal PPC', brand: 'Kaveri Strong', category: 'Blended Cement', grade: 'PPC',
    dimensions: '50 kg bag', rate: 360, stock: 1000, hrDelivery: false, bulkOrder: true, topSelling: false,
    img: '/images/products/kvr_ppc.png',
    description: `<p>Blended cement with extra fly ash for humid and coastal climates.</p>${bagNote}`,
  },
];

export const seedBanners = ['/images/banners/banner_1.png', '/images/banners/banner_2.png', '/images/banners/banner_3.png'];

export interface SeedPincodeRange {
  from: number;
  to: number;
  city: string;
  state: string;
}

/** The delivery area: Delhi's 110xxx pincodes. */
export const seedPincodes: SeedPincodeRange[] = [{ from: 110001, to: 110999, city: 'New Delhi', state: 'Delhi' }];
