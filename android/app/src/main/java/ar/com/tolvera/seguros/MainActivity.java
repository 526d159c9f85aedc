package ar.com.tolvera.seguros;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
