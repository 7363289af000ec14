/*
 * Lets a payment sheet read an order, pay it or cancel it. Each route takes the order text from
 * the query and works on the shared `world`; `payOrder` and `cancelOrderText` decide the outcome,
 * and their status and body are sent on unchanged. The order lookup changes nothing itself.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Log } from '../log.ts';
import { decimalText } from '../money.ts';
import type { World } from '../world/index.ts';
import { cancelOrderText, payOrder, type CashierAnswer } from '../world/payments.ts';

/**
 * The stand-in for WeChat Pay and Alipay: unsigned JSON under /cashier, open to any origin, since
 * the app's payment sheet calls it from the page.
 */
export function cashierRoutes(app: FastifyInstance, world: World, log: Log): void {
  app.register(
    async (scope) => {
      // The hook belongs to this registered scope, so other routes don't get the header. It runs
      // before the handlers, which puts the header on error replies too; without it the page could
      // not read them.
      scope.addHook('onRequest', async (_request, reply) => {
        reply.header('access-control-allow-origin', '*');
      });
      // A browser that posts JSON across origins first sends an OPTIONS request and gives up
      // unless the method and the `content-type` header are allowed.
      scope.options('/*', async (_request, reply) =>
        reply
          .header('access-control-allow-methods', 'GET, POST, OPTIONS')
          .header('access-control-allow-headers', 'content-type')
          .code(204)
          .send(),
      );

      scope.get('/order', async (request, reply) => {
        const order = world.orders.get(orderTextOf(request));
        if (!order) return reply.code(404).send({ message: '订单不存在' });
        return {
          provider: order.provider,
          amount: decimalText(order.amountCents),
          subject: order.subject,
          paid: order.state === 'paid',
          cancelled: order.state === 'cancelled' || order.state === 'expired',
        };
      });

      scope.post('/pay', async (request, reply) => {
        const answer = payOrder(world, orderTextOf(request));
        if (answer.status === 200) log('cashier: order paid');
        return sendAnswer(reply, answer);
      });

      scope.post('/cancel', async (request, reply) => {
        const answer = cancelOrderText(world, orderTextOf(request));
        if (answer.status === 200) log('cashier: order cancelled');
        return sendAnswer(reply, answer);
      });
    },
    { prefix: '/cashier' },
  );
}

function orderTextOf(request: FastifyRequest): string {
  const query = request.query as Record<string, unknown> | undefined;
  // A repeated `order` parameter is parsed to an array; it is treated like a missing one and
  // becomes an empty text.
  const order = query?.order;
  return typeof order === 'string' ? order : '';
}

function sendAnswer(reply: FastifyReply, answer: CashierAnswer): FastifyReply {
  return reply.code(answer.status).send(answer.body);
}
