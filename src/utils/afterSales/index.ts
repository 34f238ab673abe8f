export * from './afterSales'
