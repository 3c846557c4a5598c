package cl.tessaro.kivora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
